import { SchemaError, z } from '../core/schema';

export type JsonObject = Record<string, unknown>;

const jsonObject = z.custom<JsonObject>(
  (v) => typeof v === 'object' && v !== null && !Array.isArray(v),
  { message: 'expected a JSON object' },
);

const paginationSchema = z.object({
  total_pages: z.nullish(z.number().check(z.int())),
  page_number: z.nullish(z.number().check(z.int())),
});

export class Pagination {
  constructor(
    public totalPages?: number,
    public pageNumber?: number,
  ) {}

  static fromJson(json: unknown): Pagination {
    const p = paginationSchema.parse(json);
    return new Pagination(p.total_pages ?? undefined, p.page_number ?? undefined);
  }

  toJson(): JsonObject {
    return { total_pages: this.totalPages ?? null, page_number: this.pageNumber ?? null };
  }
}

const head = {
  status: z.number().check(z.int()),
  message: z.string(),
};

const baseSchema = z.object({
  ...head,
  data: z.nullish(jsonObject),
  token: z.nullish(z.string()),
  pagination: z.nullish(jsonObject),
});

const listSchema = z.object({
  ...head,
  // Present means a list: a null list is a decoding error, unlike the single envelope.
  data: z.optional(z.array(z.unknown())),
  token: z.nullish(z.string()),
  pagination: z.nullish(jsonObject),
});

function parseObject(body: string): unknown {
  const value: unknown = JSON.parse(body);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('The answer is not a JSON object');
  }
  return value;
}

/** Error text for a failed decode: each failing field with its reason, or the JSON parser's message. */
export function describeError(error: unknown): string {
  if (error instanceof SchemaError) {
    return error.issues.map((i) => `${i.path.join('.') || 'value'}: ${i.message}`).join('; ');
  }
  return error instanceof Error ? error.message : String(error);
}

/** The single-object envelope. */
export class BaseResponse {
  constructor(
    public status: number,
    public message: string,
    public data: JsonObject | null = null,
    public token: string | null = null,
  ) {}

  static fromJson(body: string): BaseResponse {
    const e = baseSchema.parse(parseObject(body));
    // A pagination must decode even though this envelope keeps none.
    if (e.pagination != null) Pagination.fromJson(e.pagination);
    return new BaseResponse(e.status, e.message, e.data ?? null, e.token ?? null);
  }
}

/** The list envelope. */
export class BaseListResponse {
  constructor(
    public status: number,
    public message: string,
    public data: JsonObject[] | null = null,
    public pagination: Pagination | null = null,
  ) {}

  static fromJson(body: string): BaseListResponse {
    const e = listSchema.parse(parseObject(body));
    return new BaseListResponse(
      e.status,
      e.message,
      e.data === undefined ? null : BaseListResponse.convertListToMapList(e.data),
      e.pagination != null ? Pagination.fromJson(e.pagination) : null,
    );
  }

  /** Keeps the JSON objects of a list, in order, and drops everything else. */
  static convertListToMapList(list: unknown[]): JsonObject[] {
    return list.filter(
      (v): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v),
    );
  }
}

export class Failure {
  constructor(
    public errorMessage: string,
    public errorCode: number = -1,
  ) {}

  toJson(): JsonObject {
    return { errorMessage: this.errorMessage, errorCode: this.errorCode };
  }
}

/** Neutral results for repositories that have no state holder states of their own. */
export abstract class AppResultState {}

export class RespSuccessState<T = unknown> extends AppResultState {
  constructor(public data: T) {
    super();
  }
}

export class RespErrorState extends AppResultState {
  constructor(public failure: Failure) {
    super();
  }
}
