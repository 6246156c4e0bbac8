// Decoders for the server's JSON answers. The calls, results and English texts
// follow the `zod/mini` interface the models were written against (a comparison
// test holds the two equal), but only the handful of schema kinds the models use
// is built, so the app ships a few hundred lines instead of the whole library.
// The texts reach the member through `describeError`.
//
// Why not the library itself: its modules import one another as namespaces, which
// this bundler cannot prune, so `zod/mini` brings all of the library (JSON Schema
// output, every string format, the locales) into the first load: measured on the
// web build, the scripts fetched before the first card grew from 487.5 to
// 579.6 KiB gzip (+92 KiB) with it. Worth trying again when the bundler prunes
// namespace imports.

export type PathKey = string | number | symbol;

/** A reported decoding failure: where it is, what kind it is, and its text. */
export interface Problem {
  readonly code: string;
  readonly path: PathKey[];
  readonly message: string;
  readonly [detail: string]: unknown;
}

/** A failure as raised during a decode, before its path is complete and its text set. */
export interface RawProblem {
  code: string;
  input?: unknown;
  path?: PathKey[];
  message?: string;
  /** True when later checks of the same value may still run. */
  continue?: boolean;
  [detail: string]: unknown;
}

/** The value being decoded and the failures found so far; a transform gets it as its context. */
export interface DecodeState {
  value: unknown;
  issues: RawProblem[];
}

export interface Schema<Out, In = unknown> {
  /** Decodes `state.value` in place and returns the state. */
  readonly run: (state: DecodeState) => DecodeState;
  /** 'optional' when an absent object key is acceptable to this schema. */
  readonly optin?: 'optional';
  /** 'optional' when an absent object key stays absent in the decoded object. */
  readonly optout?: 'optional';
  /** Type-level only: what the schema yields and what it expects. */
  readonly '~types'?: { out: Out; in: In };
  parse(input: unknown): Out;
  safeParse(input: unknown): SafeResult<Out>;
}

interface Optional<Out, In = unknown> extends Schema<Out, In> {
  readonly optin: 'optional';
  readonly optout: 'optional';
}

export type SafeResult<Out> = { success: true; data: Out } | { success: false; error: SchemaError };

export type Output<S> = S extends Schema<infer O, unknown> ? O : never;
export type Input<S> = S extends Schema<unknown, infer I> ? I : never;

/** A check that runs after its schema accepted the value's type. */
export interface Check {
  readonly check: (state: DecodeState) => void;
}

export interface NumberSchema extends Schema<number, number> {
  check(...checks: Check[]): NumberSchema;
}

type Shape = Record<string, Schema<unknown>>;
type OptionalKeys<S extends Shape> = {
  [K in keyof S]: S[K] extends { readonly optout: 'optional' } ? K : never;
}[keyof S];
type Flat<T> = { [K in keyof T]: T[K] } & {};
type ObjectOutput<S extends Shape> = Flat<
  { [K in Exclude<keyof S, OptionalKeys<S>>]: Output<S[K]> } & {
    [K in OptionalKeys<S>]?: Output<S[K]>;
  }
>;

/** Thrown by `parse`: every failure of the value, in the order they were found. */
export class SchemaError extends Error {
  readonly issues: Problem[];

  constructor(problems: Problem[]) {
    super(JSON.stringify(problems, null, 2));
    this.name = 'SchemaError';
    this.issues = problems;
  }
}

/** Returned by a transform that reported a failure; never reaches a decoded value. */
const NEVER = Object.freeze({ status: 'aborted' }) as never;

// ---- texts ------------------------------------------------------------------

/** The kind of a value as the texts name it. */
function kindOf(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? 'number' : String(value);
  if (typeof value !== 'object') return typeof value;
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (
    Object.getPrototypeOf(value) !== Object.prototype &&
    'constructor' in value &&
    value.constructor
  ) {
    return (value.constructor as { name: string }).name;
  }
  return 'object';
}

function textOf(p: RawProblem): string {
  switch (p.code) {
    case 'invalid_type':
      return `Invalid input: expected ${String(p.expected)}, received ${kindOf(p.input)}`;
    case 'too_big':
      return `Too big: expected ${String(p.origin ?? 'value')} to be ${p.inclusive ? '<=' : '<'}${String(p.maximum)}`;
    case 'too_small':
      return `Too small: expected ${String(p.origin)} to be ${p.inclusive ? '>=' : '>'}${String(p.minimum)}`;
    case 'invalid_key':
      return `Invalid key in ${String(p.origin)}`;
    default:
      return 'Invalid input';
  }
}

/** The reported form: the raised one without its input and bookkeeping, with path and text. */
function finish(p: RawProblem): Problem {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(p)) {
    if (key !== 'input' && key !== 'continue' && key !== '__proto__') out[key] = p[key];
  }
  out.path ??= [];
  out.message = p.message || textOf(p);
  return out as unknown as Problem;
}

// ---- building blocks -----------------------------------------------------------

function decode(schema: Schema<unknown>, input: unknown): DecodeState {
  return schema.run({ value: input, issues: [] });
}

function make<Out, In = unknown>(
  run: (state: DecodeState) => DecodeState,
  extra?: { optin?: 'optional'; optout?: 'optional' },
): Schema<Out, In> {
  const schema: Schema<Out, In> = {
    run,
    ...extra,
    parse(input) {
      const state = decode(schema, input);
      if (state.issues.length) throw new SchemaError(state.issues.map(finish));
      return state.value as Out;
    },
    safeParse(input) {
      const state = decode(schema, input);
      return state.issues.length
        ? { success: false, error: new SchemaError(state.issues.map(finish)) }
        : { success: true, data: state.value as Out };
    },
  };
  return schema;
}

function wrongType(state: DecodeState, expected: string): DecodeState {
  state.issues.push({ expected, code: 'invalid_type', input: state.value });
  return state;
}

/** Moves a nested value's failures under `key` into `state`. */
function adopt(state: DecodeState, key: PathKey, nested: RawProblem[]): void {
  for (const p of nested) {
    p.path = p.path ? [key, ...p.path] : [key];
    state.issues.push(p);
  }
}

/** True once a failure stops the checks that follow it. */
function stopped(state: DecodeState): boolean {
  return state.issues.some((p) => p.continue !== true);
}

function isObject(value: unknown): value is Record<PropertyKey, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isPlainObject(value: unknown): value is Record<PropertyKey, unknown> {
  if (!isObject(value)) return false;
  const ctor: unknown = value.constructor;
  if (ctor === undefined || typeof ctor !== 'function') return true;
  const proto: unknown = ctor.prototype;
  return isObject(proto) && Object.prototype.hasOwnProperty.call(proto, 'isPrototypeOf');
}

// ---- schemas ------------------------------------------------------------------

function string(): Schema<string, string> {
  return make((state) => (typeof state.value === 'string' ? state : wrongType(state, 'string')));
}

function numberWith(checks: Check[]): NumberSchema {
  const base = make<number, number>((state) => {
    const value = state.value;
    if (typeof value === 'number' && Number.isFinite(value)) {
      for (const c of checks) {
        if (stopped(state)) break;
        c.check(state);
      }
      return state;
    }
    state.issues.push({
      expected: 'number',
      code: 'invalid_type',
      input: value,
      ...(typeof value === 'number' ? { received: String(value) } : {}),
    });
    return state;
  });
  return { ...base, check: (...more) => numberWith([...checks, ...more]) };
}

function number(): NumberSchema {
  return numberWith([]);
}

const SAFE_RANGE_NOTE = 'Integers must be within the safe integer range.';

/** A whole number within the safe integer range. */
function int(): Check {
  return {
    check(state) {
      const value = state.value as number;
      if (!Number.isInteger(value)) {
        state.issues.push({
          expected: 'int',
          format: 'safeint',
          code: 'invalid_type',
          continue: false,
          input: value,
        });
      } else if (!Number.isSafeInteger(value)) {
        state.issues.push(
          value > 0
            ? {
                input: value,
                code: 'too_big',
                maximum: Number.MAX_SAFE_INTEGER,
                note: SAFE_RANGE_NOTE,
                origin: 'int',
                inclusive: true,
                continue: true,
              }
            : {
                input: value,
                code: 'too_small',
                minimum: Number.MIN_SAFE_INTEGER,
                note: SAFE_RANGE_NOTE,
                origin: 'int',
                inclusive: true,
                continue: true,
              },
        );
      }
    },
  };
}

function unknown(): Schema<unknown> {
  return make((state) => state);
}

function optional<S extends Schema<unknown>>(
  inner: S,
): Optional<Output<S> | undefined, Input<S> | undefined> {
  return make((state) => (state.value === undefined ? state : inner.run(state)), {
    optin: 'optional',
    optout: 'optional',
  }) as Optional<Output<S> | undefined, Input<S> | undefined>;
}

function nullable<S extends Schema<unknown>>(inner: S): Schema<Output<S> | null, Input<S> | null> {
  return make((state) => (state.value === null ? state : inner.run(state)), {
    optin: inner.optin,
    optout: inner.optout,
  });
}

function nullish<S extends Schema<unknown>>(
  inner: S,
): Optional<Output<S> | null | undefined, Input<S> | null | undefined> {
  return optional(nullable(inner));
}

function array<S extends Schema<unknown>>(element: S): Schema<Output<S>[], Input<S>[]> {
  return make((state) => {
    const input = state.value;
    if (!Array.isArray(input)) return wrongType(state, 'array');
    const out = new Array<unknown>(input.length);
    for (let i = 0; i < input.length; i++) {
      const item = decode(element, input[i]);
      adopt(state, i, item.issues);
      out[i] = item.value;
    }
    state.value = out;
    return state;
  });
}

/** Keys of the shape are decoded in order; keys the shape does not name are dropped. */
function object<S extends Shape>(shape: S): Schema<ObjectOutput<S>> {
  const keys = Object.keys(shape).filter((k) => k !== '__proto__');
  return make((state) => {
    const input = state.value;
    if (!isObject(input)) return wrongType(state, 'object');
    const out: Record<string, unknown> = {};
    for (const key of keys) {
      const field = shape[key];
      const present = key in input;
      // An absent key that may stay absent contributes nothing, not even its failures.
      if (!present && field.optin && field.optout) continue;
      const result = decode(field, input[key]);
      adopt(state, key, result.issues);
      if (!present && !field.optin) {
        if (!result.issues.length) {
          state.issues.push({
            code: 'invalid_type',
            expected: 'nonoptional',
            input: undefined,
            path: [key],
          });
        }
        continue;
      }
      if (present || result.value !== undefined) out[key] = result.value;
    }
    state.value = out;
    return state;
  });
}

/** An object used as a map from string keys to values of one schema. */
function record<V extends Schema<unknown>>(
  key: Schema<string, string>,
  value: V,
): Schema<Record<string, Output<V>>> {
  return make((state) => {
    const input = state.value;
    if (!isPlainObject(input)) return wrongType(state, 'record');
    const out: Record<PropertyKey, unknown> = {};
    for (const k of Reflect.ownKeys(input)) {
      if (k === '__proto__' || !Object.prototype.propertyIsEnumerable.call(input, k)) continue;
      const keyResult = decode(key, k);
      if (keyResult.issues.length) {
        state.issues.push({
          code: 'invalid_key',
          origin: 'record',
          issues: keyResult.issues.map(finish),
          input: k,
          path: [k],
        });
        continue;
      }
      const result = decode(value, input[k]);
      adopt(state, k, result.issues);
      out[k] = result.value;
    }
    state.value = out;
    return state;
  });
}

/** Runs `second` on what `first` decoded, unless `first` already failed. */
function pipe<A extends Schema<unknown>, B extends Schema<unknown>>(
  first: A,
  second: B | Schema<unknown, Output<A>>,
): B extends { readonly optout: 'optional' }
  ? Optional<Output<B>, Input<A>>
  : Schema<Output<B>, Input<A>> {
  const run = (state: DecodeState): DecodeState => {
    const left = first.run(state);
    return left.issues.length ? left : second.run({ value: left.value, issues: left.issues });
  };
  return make(run, { optin: first.optin, optout: second.optout }) as never;
}

/** Turns a decoded value into another; it reports failures by pushing to `ctx.issues`. */
function transform<In, Out>(fn: (value: In, ctx: DecodeState) => Out): Schema<Out, In> {
  return make(
    (state) => {
      state.value = fn(state.value as In, state);
      return state;
    },
    { optin: 'optional' },
  );
}

/** A value of type T as far as `accept` tells; `message` is the text of a refusal. */
function custom<T>(
  accept: (value: unknown) => unknown,
  params?: string | { message?: string },
): Schema<T, T> {
  const message = typeof params === 'string' ? params : params?.message;
  return make((state) => {
    if (!accept(state.value)) {
      state.issues.push({
        code: 'custom',
        input: state.value,
        path: [],
        continue: false,
        ...(message !== undefined ? { message } : {}),
      });
    }
    return state;
  });
}

export const z = {
  string,
  number,
  int,
  unknown,
  optional,
  nullable,
  nullish,
  array,
  object,
  record,
  pipe,
  transform,
  custom,
  NEVER,
};
