import { z } from '../../core/schema';

const daySchema = z.object({
  date: z.string(),
  day: z.string(),
  is_closed: z.number(),
  start_time: z.nullish(z.string()),
  end_time: z.nullish(z.string()),
  slots: z.array(z.string()),
});

const availabilitySchema = z.object({
  time_zone: z.string(),
  today: z.string(),
  days: z.array(daySchema),
});

/** One day of a venue's calendar: its hours and the tables still free. */
export interface AvailabilityDay {
  /** MM-dd-yyyy, the venue's calendar day. */
  date: string;
  /** The weekday's name. */
  day: string;
  isClosed: boolean;
  startTime?: string;
  endTime?: string;
  /** hh:mm a, every quarter hour the venue gives a table. */
  slots: string[];
}

/** The venue's bookable days from its own today on (the back end's availability extension). */
export class VenueAvailability {
  constructor(
    readonly timeZone: string,
    /** MM-dd-yyyy on the venue's clock. */
    readonly today: string,
    readonly days: AvailabilityDay[],
  ) {}

  static fromJson(json: unknown): VenueAvailability {
    const a = availabilitySchema.parse(json);
    return new VenueAvailability(
      a.time_zone,
      a.today,
      a.days.map((d) => ({
        date: d.date,
        day: d.day,
        isClosed: d.is_closed !== 0,
        startTime: d.start_time ?? undefined,
        endTime: d.end_time ?? undefined,
        slots: d.slots,
      })),
    );
  }

  /** The day written MM-dd-yyyy, when the answer covers it. */
  dayOf(date: string): AvailabilityDay | undefined {
    return this.days.find((d) => d.date === date);
  }

  /** Whether a table can still be had on that day. */
  isBookable(date: string): boolean {
    return (this.dayOf(date)?.slots.length ?? 0) > 0;
  }
}
