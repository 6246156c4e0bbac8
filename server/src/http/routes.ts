import type { FastifyPluginAsync } from 'fastify';
import { accountRoutes } from './account.ts';
import { bookingRoutes } from './bookings.ts';
import { capabilityRoutes } from './capabilities.ts';
import { discoveryRoutes } from './discovery.ts';
import { healthRoutes } from './health.ts';
import { paymentRoutes } from './payments.ts';
import { subscriptionRoutes } from './subscription.ts';
import { matchRoutes } from './matches.ts';
import { messagingRoutes } from './messaging.ts';
import { profileRoutes } from './profile.ts';
import { reportRoutes } from './reports.ts';
import { venueRoutes } from './venues.ts';

/**
 * The REST areas, each registered under /api/. A module's paths are relative to
 * that prefix, e.g. '/customer/login'.
 */
export const apiModules: FastifyPluginAsync[] = [
  healthRoutes,
  capabilityRoutes,
  accountRoutes,
  profileRoutes,
  discoveryRoutes,
  paymentRoutes,
  subscriptionRoutes,
  matchRoutes,
  venueRoutes,
  bookingRoutes,
  messagingRoutes,
  reportRoutes,
];
