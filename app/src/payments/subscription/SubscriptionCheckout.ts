import { parseCalendarDay } from '../../core/dateText';
import { z } from '../../core/schema';

/** The names of the payment extensions the back end may announce. */
export const PaymentExtensions = {
  /** Cards carry their last four digits and masked number, and can be removed. */
  cardDetails: 'card_details',
  /** The package's benefits, currency, period and renewal; a receipt after a charge. */
  subscriptionCheckout: 'subscription_checkout',
  /** A payment the member's bank must confirm answers with the provider's step. */
  paymentAuthentication: 'payment_authentication',
} as const;

const details = z.object({
  currency: z.optional(z.string()),
  period: z.optional(z.string()),
  benefits: z.optional(z.array(z.string())),
  renews_on: z.nullish(z.string()),
  benefits_until: z.nullish(z.string()),
});

/** What the back end tells beside the package, for the confirmation before buying it. */
export class PackageDetails {
  constructor(
    readonly currency: string,
    readonly period: string,
    readonly benefits: readonly string[],
    /** The day a subscription bought now (or the running one) renews, "yyyy-MM-dd". */
    readonly renewsOn?: string,
    /** Once cancelled: the day the benefits paid for end. */
    readonly benefitsUntil?: string,
  ) {}

  static fromJson(json: unknown): PackageDetails {
    const d = details.parse(json);
    return new PackageDetails(
      d.currency ?? 'usd',
      d.period ?? 'month',
      d.benefits ?? [],
      d.renews_on ?? undefined,
      d.benefits_until ?? undefined,
    );
  }
}

const receipt = z.object({
  number: z.string(),
  package: z.string(),
  amount: z.string(),
  currency: z.string(),
  paid_at: z.string(),
  period_end: z.string(),
  card: z.object({ brand: z.string(), last_four: z.string() }),
});

/** The receipt of one charge of the package. */
export class SubscriptionReceipt {
  constructor(
    readonly number: string,
    readonly packageName: string,
    readonly amount: string,
    readonly currency: string,
    /** "yyyy-MM-dd" */
    readonly paidOn: string,
    /** "yyyy-MM-dd" */
    readonly periodEnd: string,
    readonly cardBrand: string,
    readonly cardLastFour: string,
  ) {}

  static fromJson(json: unknown): SubscriptionReceipt {
    const r = receipt.parse(json);
    return new SubscriptionReceipt(
      r.number,
      r.package,
      r.amount,
      r.currency,
      r.paid_at.slice(0, 10),
      r.period_end,
      r.card.brand,
      r.card.last_four,
    );
  }
}

/** A payment waiting for the member's bank: the provider's step confirms it. */
export class PaymentAuthentication {
  constructor(
    readonly paymentIntent: string,
    readonly clientSecret: string,
  ) {}

  static fromJson(json: unknown): PaymentAuthentication | undefined {
    const parsed = z
      .object({ payment_intent: z.string(), client_secret: z.string() })
      .safeParse(json);
    return parsed.success
      ? new PaymentAuthentication(parsed.data.payment_intent, parsed.data.client_secret)
      : undefined;
  }
}

const CURRENCY_SIGNS: Record<string, string> = { usd: '$', eur: '€', gbp: '£' };

/** "$9.99" for a price in US dollars; "9.99 CHF" for a currency without a sign here. */
export function priceText(amount: string, currency: string): string {
  const sign = CURRENCY_SIGNS[currency.toLowerCase()];
  return sign ? `${sign}${amount}` : `${amount} ${currency.toUpperCase()}`;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "3 Feb 2027" for "2027-02-03"; the text itself when it is not such a date. */
export function dayText(day: string | undefined): string {
  if (!day) return '';
  const date = parseCalendarDay(day);
  if (!date) return day;
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** "$9.99 per month, renews on 3 Feb 2027 until cancelled". */
export function termsLine(price: string, details: PackageDetails): string {
  const base = `${priceText(price, details.currency)} per ${details.period}`;
  return details.renewsOn
    ? `${base}, renews on ${dayText(details.renewsOn)} until cancelled`
    : base;
}
