/*
 * Carries the discovery filters between memory and JSON. Reading and writing both fill unset
 * fields with 18, 25 and empty strings, while toString prints the fields as they are.
 */
import { z } from '../core/schema';

/**
 * Missing and null fields pass; a wrong type or a fraction such as 18.5 makes fromJson throw.
 */
const schema = z.object({
  ageStart: z.nullish(z.number().check(z.int())),
  ageEnd: z.nullish(z.number().check(z.int())),
  gender: z.nullish(z.string()),
  locationRadius: z.nullish(z.string()),
});

/** The discovery filters. Made without JSON, every field is unset (no filter is sent). */
export class FiltersModel {
  constructor(
    public ageStart?: number,
    public ageEnd?: number,
    public gender?: string,
    public locationRadius?: string,
  ) {}

  static fromJson(json: Record<string, unknown>): FiltersModel {
    const f = schema.parse(json);
    return new FiltersModel(
      f.ageStart ?? 18,
      f.ageEnd ?? 25,
      f.gender ?? '',
      f.locationRadius ?? '',
    );
  }

  /**
   * A model made without arguments is written as 18, 25, '' and '', so a stored record does not
   * show which fields were unset.
   */
  toJson(): Record<string, unknown> {
    return {
      ageStart: this.ageStart ?? 18,
      ageEnd: this.ageEnd ?? 25,
      gender: this.gender ?? '',
      locationRadius: this.locationRadius ?? '',
    };
  }

  toString(): string {
    return `FiltersModel{ageStart: ${this.ageStart}, ageEnd: ${this.ageEnd}, gender: ${this.gender}, locationRadius: ${this.locationRadius}}`;
  }
}
