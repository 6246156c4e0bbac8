/*
 * Turns the explore feed's JSON into typed models and back. Each `fromJson` first checks the
 * record against its schema, then maps snake_case keys to fields, turns null into undefined, makes
 * media paths absolute and parses dates. Nested records pass the outer schema as unknown and are
 * checked by their own class, from feed to answer to question, so a malformed one throws and the
 * whole feed fails with it. `toJson` goes the other way and writes null for what is unset.
 */
import { z } from '../../core/schema';
import { settings } from '../../config/settings';
import { parseDateTime } from '../../core/dateText';

type Json = Record<string, unknown>;

/**
 * A missing key, null and a string all pass; a number does not, so an age has to arrive as '29'
 * and not as 29.
 */
const text = z.nullish(z.string());
const int = z.nullish(z.number().check(z.int()));

/** A server path made absolute: a value containing "http" is kept, anything else gets the media root in front. */
function feedMediaUrl(value: string | null | undefined): string | undefined {
  if (value == null) return undefined;
  // The two parts are joined as they stand, with no slash added between them.
  return value.includes('http') ? value : settings.mediaBaseUrl + value;
}

/**
 * A missing date is allowed and gives undefined, but text that can't be read as a date throws, and
 * so rejects the record it belongs to.
 */
function parseDate(value: string | null | undefined): Date | undefined {
  if (value == null) return undefined;
  const date = parseDateTime(value);
  if (!date) throw new Error(`Invalid date-time: ${value}`);
  return date;
}

const questionSchema = z.object({ id: int, question: text });

/** The short form of a question embedded in a feed answer. */
export class FeedsQuestion {
  constructor(
    public id?: number,
    public question?: string,
  ) {}

  static fromJson(json: unknown): FeedsQuestion {
    const q = questionSchema.parse(json);
    return new FeedsQuestion(q.id ?? undefined, q.question ?? undefined);
  }

  toJson(): Json {
    return { id: this.id ?? null, question: this.question ?? null };
  }
}

/**
 * `question` stays unknown here; FeedsQuestion checks it, and only when it is not null.
 */
const answerSchema = z.object({
  id: int,
  question_id: int,
  customer_id: int,
  answer: text,
  filename: text,
  created_at: text,
  updated_at: text,
  question: z.optional(z.unknown()),
});

/** One answer of a candidate to one of the service's questions (a voice memo). */
export class Answer {
  id?: number;
  questionId?: number;
  customerId?: number;
  /** Absolute URL of the recorded answer. */
  answer?: string;
  filename?: string;
  createdAt?: Date;
  updatedAt?: Date;
  question?: FeedsQuestion;

  constructor(fields: Partial<Answer> = {}) {
    // Field initialisers run before this line, so the given values win over them.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Answer {
    const a = answerSchema.parse(json);
    return new Answer({
      id: a.id ?? undefined,
      questionId: a.question_id ?? undefined,
      customerId: a.customer_id ?? undefined,
      answer: feedMediaUrl(a.answer),
      filename: a.filename ?? undefined,
      createdAt: parseDate(a.created_at),
      updatedAt: parseDate(a.updated_at),
      question: a.question == null ? undefined : FeedsQuestion.fromJson(a.question),
    });
  }

  /**
   * The answer is written as the absolute URL, not the server's path. Reading it back leaves it
   * unchanged if it contains "http".
   */
  toJson(): Json {
    return {
      id: this.id ?? null,
      question_id: this.questionId ?? null,
      customer_id: this.customerId ?? null,
      answer: this.answer ?? null,
      filename: this.filename ?? null,
      created_at: this.createdAt?.toISOString() ?? null,
      updated_at: this.updatedAt?.toISOString() ?? null,
      question: this.question?.toJson() ?? null,
    };
  }
}

const feedSchema = z.object({
  id: int,
  first_name: text,
  last_name: text,
  email: text,
  phone: text,
  profession: text,
  image: text,
  age: text,
  bio: text,
  height: text,
  children: text,
  income: text,
  religion: text,
  gender: text,
  hobbies: z.nullish(z.array(z.string())),
  location: text,
  match: text,
  fullname: text,
  answers: z.nullish(z.array(z.unknown())),
});

/** One candidate of the explore feed. */
export class FeedsModel {
  id?: number;
  firstName?: string;
  lastName?: string;
  email?: string;
  phone?: string;
  profession?: string;
  /** Absolute URL of the profile picture. */
  image?: string;
  age?: string;
  bio?: string;
  height?: string;
  children?: string;
  income?: string;
  religion?: string;
  gender?: string;
  /**
   * Starts as an empty list, so a model built by hand can be looped over without a check.
   */
  hobbies: string[] = [];
  location?: string;
  /** The back end's match score as ready-made text. */
  match?: string;
  fullname?: string;
  answers: Answer[] = [];

  constructor(fields: Partial<FeedsModel> = {}) {
    // A key passed explicitly as undefined also overwrites the empty lists set above, which is why
    // `toJson` guards `hobbies` and `answers` again.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): FeedsModel {
    const f = feedSchema.parse(json);
    // Replaces null only: an id of 0 or an empty string is kept, which `||` would have dropped.
    const opt = <T>(v: T | null | undefined): T | undefined => v ?? undefined;
    return new FeedsModel({
      id: opt(f.id),
      firstName: opt(f.first_name),
      lastName: opt(f.last_name),
      email: opt(f.email),
      phone: opt(f.phone),
      profession: opt(f.profession),
      image: feedMediaUrl(f.image),
      age: opt(f.age),
      bio: opt(f.bio),
      height: opt(f.height),
      children: opt(f.children),
      income: opt(f.income),
      religion: opt(f.religion),
      gender: opt(f.gender),
      hobbies: f.hobbies ?? [],
      location: opt(f.location),
      match: opt(f.match),
      fullname: opt(f.fullname),
      answers: (f.answers ?? []).map((a) => Answer.fromJson(a)),
    });
  }

  toJson(): Json {
    return {
      id: this.id ?? null,
      first_name: this.firstName ?? null,
      last_name: this.lastName ?? null,
      email: this.email ?? null,
      phone: this.phone ?? null,
      profession: this.profession ?? null,
      image: this.image ?? null,
      bio: this.bio ?? null,
      age: this.age ?? null,
      height: this.height ?? null,
      children: this.children ?? null,
      income: this.income ?? null,
      religion: this.religion ?? null,
      gender: this.gender ?? null,
      hobbies: [...(this.hobbies ?? [])],
      location: this.location ?? null,
      match: this.match ?? null,
      fullname: this.fullname ?? null,
      answers: (this.answers ?? []).map((a) => a.toJson()),
    };
  }

  /**
   * Gives name, profession and age only; email and phone stay out of the text.
   */
  toString(): string {
    return `FeedsModel{firstName: ${this.firstName}, lastName: ${this.lastName}, profession: ${this.profession}, age: ${this.age}}`;
  }
}
