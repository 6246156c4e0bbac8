// The app's decoders must answer exactly as the `zod/mini` library they replace:
// each schema below is built twice, once from each, and every input must give the
// same decoded value, or the same failures (code, path, text and details) in the
// same order.
import * as zod from 'zod/mini';
import { SchemaError, z } from './schema';

// The mini build loads no language by itself; without this its messages would be generic and
// differ from the app's.
zod.config(zod.locales.en());

type Lib = typeof z;
/**
 * Typing the library as the app's z lets one builder serve both, and the compiler rejects a
 * builder that uses something z does not declare.
 */
const theirs = zod as unknown as Lib;

/**
 * A whole number is a number schema with an added check, so a text fails on its type and 1.5 fails
 * on the check.
 */
const int = (s: Lib) => s.number().check(s.int());

/** A date text that must be a plain yyyy-mm-dd when present. */
const dayText = (s: Lib) =>
  s.pipe(
    s.nullish(s.string()),
    s.transform((v, ctx) => {
      // The loose comparison covers null as well, so both null and a missing value decode to
      // undefined.
      if (v == null) return undefined;
      // Tests the shape alone: 2024-13-45 would pass.
      if (!/^\d{4}-\d{2}-\d{2}$/.test(v)) {
        // The pushed issue is what makes the parse fail; NEVER merely satisfies the return type.
        ctx.issues.push({ code: 'custom', message: `not a day: ${v}`, input: v });
        return s.NEVER;
      }
      // "2024-02-03" becomes [2024, 2, 3], with the month counted from 1.
      return v.split('-').map(Number);
    }),
  );

/**
 * Accepts objects other than arrays, so a Date or a class instance passes too, unlike a check for
 * plain objects.
 */
const jsonObject = (s: Lib) =>
  s.custom<Record<string, unknown>>(
    (v) => typeof v === 'object' && v !== null && !Array.isArray(v),
    { message: 'expected a JSON object' },
  );

/**
 * An object with an own field whose prototype is not Object.prototype, to show whether both sides
 * treat class instances alike.
 */
class Point {
  x = 1;
}

// Values of every kind a schema can be handed.
const ANY_VALUES: unknown[] = [
  undefined,
  null,
  true,
  0,
  -0,
  3,
  1.5,
  -7,
  2 ** 53,
  -(2 ** 53),
  2 ** 53 - 1,
  1e300,
  NaN,
  Infinity,
  -Infinity,
  '',
  '3',
  'text',
  [],
  [1, 'a'],
  {},
  { a: 1 },
  Object.create(null),
  new Date(0),
  new Point(),
  Symbol('s'),
  BigInt(5),
  () => 1,
];

/**
 * A symbol key cannot come from JSON, but a record schema may still meet one on an object made in
 * code.
 */
const symbolKeyed = { a: 1, [Symbol('k')]: 2 };
/**
 * JSON.parse creates "__proto__" as an ordinary own key, whereas an object literal would set the
 * prototype. Decoders that copy keys by assignment could mishandle it.
 */
const ownProto = JSON.parse('{"__proto__": {"a": "x"}, "a": 1, "b": "two"}');

/**
 * Each case has a name, a builder that takes either library, and inputs of its own. An empty list
 * means that ANY_VALUES alone is tried. Inputs with several faults matter most, since they also
 * compare the order of the failures.
 */
const CASES: [string, (s: Lib) => { parse(v: unknown): unknown }, unknown[]][] = [
  ['string', (s) => s.string(), []],
  ['number', (s) => s.number(), []],
  ['int', int, []],
  ['unknown', (s) => s.unknown(), []],
  ['optional int', (s) => s.optional(int(s)), []],
  ['nullable string', (s) => s.nullable(s.string()), []],
  ['nullish string', (s) => s.nullish(s.string()), []],
  [
    'array of strings',
    (s) => s.array(s.string()),
    [
      ['a', 'b'],
      ['a', 3, null, 'd'],
    ],
  ],
  ['nullish array', (s) => s.nullish(s.array(s.unknown())), [[null, undefined, {}]]],
  ['record', (s) => s.record(s.string(), s.unknown()), [symbolKeyed, ownProto]],
  [
    'record of ints',
    (s) => s.nullish(s.record(s.string(), int(s))),
    [{ a: 1, b: 'x', c: 2.5, d: 2 ** 60 }, ownProto],
  ],
  ['custom', jsonObject, []],
  ['custom without text', (s) => s.custom<string>((v) => typeof v === 'string'), []],
  ['day text', dayText, ['2024-02-03', '3 Feb', '2024-02-03T10:00:00Z']],
  [
    'envelope',
    (s) =>
      s.object({
        status: int(s),
        message: s.string(),
        data: s.nullish(jsonObject(s)),
        token: s.nullish(s.string()),
        pagination: s.nullish(jsonObject(s)),
      }),
    [
      { status: 200, message: 'ok', data: { id: 1 }, token: 't', pagination: null, extra: 1 },
      { status: 200, message: 'ok', data: undefined },
      { status: 200, message: 'ok', data: null, token: null },
      { status: '200', message: 5, data: [1], token: 5, pagination: 'p' },
      { status: 1.5, message: 'ok' },
      { status: 2 ** 53, message: 'ok', data: 'x' },
      { message: 'only' },
      {},
      ownProto,
    ],
  ],
  [
    'list envelope',
    (s) =>
      s.object({
        status: int(s),
        message: s.string(),
        data: s.optional(s.array(s.unknown())),
        pagination: s.nullish(
          s.object({ total_pages: s.nullish(int(s)), page_number: s.nullish(int(s)) }),
        ),
      }),
    [
      { status: 1, message: 'm', data: [{ a: 1 }, 2, null] },
      { status: 1, message: 'm', data: null },
      { status: 1, message: 'm', pagination: { total_pages: 2, page_number: 1.5 } },
      { status: 1, message: 'm', pagination: { total_pages: '2', page_number: -Infinity } },
      { status: 1, message: 'm', pagination: [] },
    ],
  ],
  [
    'member',
    (s) =>
      s.object({
        id: s.nullish(int(s)),
        name: s.nullish(s.string()),
        born: dayText(s),
        settings: s.nullish(s.record(s.string(), s.unknown())),
        hobbies: s.nullish(s.array(s.string())),
        profile: s.optional(s.unknown()),
      }),
    [
      { id: 4, name: 'A', born: '1990-01-02', settings: { push: 1 }, hobbies: ['x'], other: 1 },
      { id: null, name: undefined, born: null, settings: null, hobbies: null, profile: null },
      { born: undefined, profile: undefined },
      { id: 'x', born: 'soon', settings: [], hobbies: ['a', 2, 'c', false], profile: 1 },
      { born: 7, settings: new Point() },
    ],
  ],
  [
    'nested',
    (s) =>
      s.object({
        items: s.array(s.object({ id: int(s), tags: s.array(s.string()) })),
        meta: s.object({ page: int(s), when: dayText(s) }),
      }),
    [
      { items: [{ id: 1, tags: [] }], meta: { page: 1 } },
      {
        items: [{ id: 1, tags: ['a'] }, { id: 2.5, tags: ['b', 3] }, null, { tags: 'x' }],
        meta: { page: NaN, when: 'nope' },
      },
      { items: {}, meta: [] },
    ],
  ],
  [
    'required keys of every kind',
    (s) =>
      s.object({
        anything: s.unknown(),
        made: s.transform((v: unknown) => (v === undefined ? 'none' : v)),
        text: s.string(),
        toString: s.optional(s.string()),
        constructor: s.unknown(),
      }),
    [{}, { anything: undefined, made: undefined, text: 'x' }, { anything: 1, made: 2, text: 't' }],
  ],
];

/** The input as the diff of a mismatch names it. */
function shown(value: unknown): string {
  // String is used for primitives because JSON.stringify throws on a BigInt and gives undefined
  // for a symbol. Both 0 and -0 are shown as "0".
  try {
    return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
  } catch {
    // Reached when an object cannot be written as JSON, for instance one that contains itself; the
    // label must not fail the test.
    return typeof value;
  }
}

/**
 * Turns a returned value and a thrown error into plain data, so that one comparison covers both.
 */
type Outcome = { ok: true; value: unknown } | { ok: false; issues: unknown[]; text: string };

function outcome(schema: { parse(v: unknown): unknown }, input: unknown): Outcome {
  try {
    return { ok: true, value: schema.parse(input) };
  } catch (error) {
    // Either side's own error counts as a refusal. Anything else is thrown on, so a crash inside a
    // decoder fails the test and is not taken for a rejected input.
    if (error instanceof SchemaError || error instanceof zod.core.$ZodError) {
      return { ok: false, issues: error.issues, text: error.message };
    }
    throw error;
  }
}

describe('the decoders answer as the schema library does', () => {
  it.each(CASES)('%s', (_name, build, inputs) => {
    const ours = build(z);
    // The library decodes objects with generated code where the engine allows it,
    // and with its interpreter elsewhere; the app must match both.
    const compiled = build(theirs);
    // The switch is global, so it is on just while this schema is built and off again before the
    // next case builds its compiled one.
    zod.config({ jitless: true });
    const interpreted = build(theirs);
    zod.config({ jitless: false });
    for (const input of [...inputs, ...ANY_VALUES]) {
      const seen = { input: shown(input) };
      // The input's text stands on both sides, so it cannot cause a mismatch but appears in the
      // printed difference.
      const actual = { ...seen, ...outcome(ours, input) };
      // The strict comparison tells a key set to undefined from an absent one, and 0 from -0,
      // which toEqual would partly let pass.
      expect(actual).toStrictEqual({ ...seen, ...outcome(compiled, input) });
      expect(actual).toStrictEqual({ ...seen, ...outcome(interpreted, input) });
    }
  });

  it('throws its own error, whose message lists the failures', () => {
    const schema = z.object({ a: z.string(), b: z.array(z.number()) });
    let thrown: unknown;
    try {
      // Two faults in one input: a is missing, and the second item of b is a text. Both must be
      // reported, so parsing may not stop at the first.
      schema.parse({ b: [1, 'x'] });
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(SchemaError);
    const failures = (thrown as SchemaError).issues;
    // Paths are joined with dots, so the item at index 1 of b reads "b.1".
    expect(failures.map((i) => [i.path.join('.'), i.message])).toEqual([
      ['a', 'Invalid input: expected string, received undefined'],
      ['b.1', 'Invalid input: expected number, received string'],
    ]);
    // The message is the list of issues as JSON, so parsing it gives the same list back.
    expect(JSON.parse((thrown as SchemaError).message)).toEqual(failures);
    // safeParse returns its result in an object with a success flag; an empty array is a valid b.
    expect(schema.safeParse({ a: 'x', b: [] })).toEqual({ success: true, data: { a: 'x', b: [] } });
  });
});
