import { z } from '../../core/schema';
import { settings } from '../../config/settings';

const schema = z.object({
  id: z.nullish(z.number().check(z.int())),
  question: z.nullish(z.string()),
  answer: z.nullish(z.string()),
  filename: z.nullish(z.string()),
  answer_type: z.nullish(z.number().check(z.int())),
});

/** One question of the service with the member's answer to it. */
export class Questions {
  id?: number;
  question?: string;
  /**
   * Where the answer is: the service's file (media base URL in front) once
   * uploaded, or the local path of a new recording while the member edits.
   */
  answer?: string;
  filename?: string;
  answerType?: number;
  /** True when `answer` came from the service; never in JSON. */
  isUploaded = false;

  constructor(fields: Partial<Questions> = {}) {
    Object.assign(this, fields);
  }

  /** Decodes strictly; a stored answer is always prefixed with the media base URL. */
  static fromJson(json: unknown): Questions {
    const q = schema.parse(json);
    const stored = q.answer != null;
    return new Questions({
      id: q.id ?? undefined,
      question: q.question ?? undefined,
      answer: stored ? settings.mediaBaseUrl + q.answer : undefined,
      filename: q.filename ?? undefined,
      answerType: q.answer_type ?? undefined,
      isUploaded: stored,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      question: this.question ?? null,
      answer: this.answer ?? null,
      filename: this.filename ?? null,
      answer_type: this.answerType ?? null,
    };
  }
}
