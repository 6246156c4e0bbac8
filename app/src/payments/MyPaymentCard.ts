import { z } from '../core/schema';
import { Validator } from '../ui/forms/Validator';

/** Any JSON value in its text form; missing or null gives "". */
function jsonText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

const schema = z.object({
  id: z.nullish(z.string()),
  customer_id: z.nullish(z.number().check(z.int())),
  card_holder_name: z.nullish(z.string()),
  card_number: z.nullish(z.string()),
  expiry_month: z.optional(z.unknown()),
  expiry_year: z.optional(z.unknown()),
  card_type: z.nullish(z.string()),
  card_image: z.nullish(z.string()),
  cvc: z.optional(z.unknown()),
  is_default: z.nullish(z.number().check(z.int())),
  is_enabled: z.nullish(z.number().check(z.int())),
  last_four: z.nullish(z.string()),
  masked_number: z.nullish(z.string()),
});

/** The fields of the card form. */
export type CardField = 'name' | 'number' | 'expiry' | 'cvc';

/** The first four digits of a card number: all the back end ever learns of it. */
function firstFourDigits(cardNumber: string | undefined): string {
  return (cardNumber ?? '').replace(/\D/g, '').slice(0, 4);
}

/** One payment card, as the back end lists it or as the member enters it. */
export class MyPaymentCard {
  id?: string;
  customerId?: number;
  cardHolderName?: string;
  cardNumber?: string;
  expiryMonth = '';
  expiryYear = '';
  cardType?: string;
  cardImage?: string;
  cvc?: unknown;
  isDefault?: number;
  isEnabled?: number;
  /** Beside the Part's fields, when the back end tells them: the last four digits… */
  lastFour?: string;
  /** …and the number with all but the first and last four masked. */
  maskedNumber?: string;

  constructor(fields: Partial<MyPaymentCard> = {}) {
    Object.assign(this, fields);
  }

  /** A card being entered: the five form values empty. */
  static empty(): MyPaymentCard {
    return new MyPaymentCard({
      cardHolderName: '',
      cardNumber: '',
      expiryMonth: '',
      expiryYear: '',
      cvc: '',
    });
  }

  /** Strict: a value of the wrong JSON type fails the whole card. */
  static fromJson(json: unknown): MyPaymentCard {
    const c = schema.parse(json);
    return new MyPaymentCard({
      id: c.id ?? undefined,
      customerId: c.customer_id ?? undefined,
      cardHolderName: c.card_holder_name ?? undefined,
      cardNumber: c.card_number ?? undefined,
      expiryMonth: jsonText(c.expiry_month),
      expiryYear: jsonText(c.expiry_year),
      cardType: c.card_type ?? undefined,
      cardImage: c.card_image ?? undefined,
      cvc: c.cvc ?? undefined,
      isDefault: c.is_default ?? undefined,
      isEnabled: c.is_enabled ?? undefined,
      lastFour: c.last_four ?? undefined,
      maskedNumber: c.masked_number ?? undefined,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      customer_id: this.customerId ?? null,
      card_holder_name: this.cardHolderName ?? null,
      card_number: this.cardNumber ?? null,
      expiry_month: this.expiryMonth,
      expiry_year: this.expiryYear,
      card_type: this.cardType ?? null,
      card_image: this.cardImage ?? null,
      cvc: this.cvc ?? null,
      is_default: this.isDefault ?? null,
      is_enabled: this.isEnabled ?? null,
    };
  }

  /** The first failing rule's message, or undefined when the card may be submitted. */
  verify(): string | undefined {
    return this.verifyField()?.message;
  }

  /** The first failing rule with the field it concerns, in the order of `verify`. */
  verifyField(): { field: CardField; message: string } | undefined {
    const checks: [CardField, () => string | undefined][] = [
      [
        'cvc',
        () =>
          Validator.isCardCVVValid(
            typeof this.cvc === 'string' ? this.cvc : jsonText(this.cvc),
            this.cardNumber,
          ),
      ],
      ['expiry', () => Validator.isCardExpiryDateValid(`${this.expiryMonth}/${this.expiryYear}`)],
      ['name', () => Validator.isCardHolderNameValid(this.cardHolderName)],
      ['number', () => Validator.isCardNumberValid(this.cardNumber)],
    ];
    for (const [field, check] of checks) {
      const message = check();
      if (message !== undefined) return { field, message };
    }
    return undefined;
  }

  /**
   * The add-card form. Only the provider's token carries the card: the number is
   * cut to its first four digits (for the list label) and the CVC is not sent.
   */
  toJsonFroAdd(token: string): Record<string, string> {
    return {
      card_holder_name: this.cardHolderName ?? '',
      card_number: firstFourDigits(this.cardNumber),
      expiry_year: this.expiryYear,
      expiry_month: this.expiryMonth,
      card_token: token,
    };
  }
}
