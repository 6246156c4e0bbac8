import { z } from '../../core/schema';
import type { PackageDetails } from './SubscriptionCheckout';

const schema = z.object({
  package_id: z.nullish(z.number().check(z.int())),
  is_subscribed: z.nullish(z.number().check(z.int())),
  name: z.nullish(z.string()),
  price: z.nullish(z.string()),
});

/** The service's package as the back end describes it for this member. */
export class SubscriptionModel {
  constructor(
    public packageId?: number,
    /** 0 when not subscribed; any other value, and none, counts as subscribed. */
    public isSubscribed?: number,
    public name?: string,
    public price?: string,
    /** What the back end tells beside the package, when it announces it. */
    public details?: PackageDetails,
  ) {}

  /** Strict: a value of the wrong JSON type fails the whole package. */
  static fromJson(json: unknown): SubscriptionModel {
    const p = schema.parse(json);
    return new SubscriptionModel(
      p.package_id ?? undefined,
      p.is_subscribed ?? undefined,
      p.name ?? undefined,
      p.price ?? undefined,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      package_id: this.packageId ?? null,
      is_subscribed: this.isSubscribed ?? null,
      name: this.name ?? null,
      price: this.price ?? null,
    };
  }

  get subscribed(): boolean {
    return this.isSubscribed !== 0;
  }
}
