/** Checks of route arguments: a required one must be present and of its kind. */
export type ArgKind =
  'text' | 'flag' | 'integer' | 'object' | { name: string; is: (v: unknown) => boolean };

export interface ArgSpec {
  kind: ArgKind;
  required: boolean;
}

/**
 * Keeps the route, key and problem as fields beside the message, which reads like: Route "chat":
 * argument "id" must be integer.
 */
export class RouteArgumentError extends Error {
  constructor(
    readonly route: string,
    readonly key: string,
    readonly problem: string,
  ) {
    super(`Route "${route}": argument "${key}" ${problem}`);
  }
}

function matches(kind: ArgKind, value: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'flag':
      return typeof value === 'boolean';
    case 'integer':
      // Rejects 1.5, NaN and Infinity, as well as numeric text such as "5".
      return typeof value === 'number' && Number.isInteger(value);
    case 'object':
      // typeof null is also 'object', hence the second test; arrays pass.
      return typeof value === 'object' && value !== null;
    default:
      // Only the custom kind is left here, and it brings its own test.
      return kind.is(value);
  }
}

function kindName(kind: ArgKind): string {
  return typeof kind === 'string' ? kind : kind.name;
}

/** Throws a RouteArgumentError for the first missing or mistyped argument. */
export function checkArguments(
  route: string,
  rules: Record<string, ArgSpec>,
  args: Record<string, unknown>,
): void {
  // Goes by the rules, so an argument without a rule is ignored.
  for (const [key, rule] of Object.entries(rules)) {
    const value = args[key];
    // null counts as absent, while false, 0 and '' are present and go on to the kind check.
    if (value === undefined || value === null) {
      if (rule.required) throw new RouteArgumentError(route, key, 'is missing');
      continue;
    }
    if (!matches(rule.kind, value)) {
      throw new RouteArgumentError(route, key, `must be ${kindName(rule.kind)}`);
    }
  }
}

export const required = (kind: ArgKind): ArgSpec => ({ kind, required: true });
export const optional = (kind: ArgKind): ArgSpec => ({ kind, required: false });
