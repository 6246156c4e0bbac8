import type { Clock } from '../clock.ts';
import type { Settings } from '../config.ts';
import type { CustomerRow } from '../db/customers.ts';
import type { Db } from '../db/database.ts';
import type { PushStandIn } from '../standins/push.ts';

// What every route module can reach through `request.server` and `request`.
declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    settings: Settings;
    push: PushStandIn;
    /** The time the booking rules judge by. */
    clock: Clock;
  }
  interface FastifyRequest {
    /** Set by requireMember. */
    member: CustomerRow | null;
  }
}

export {};
