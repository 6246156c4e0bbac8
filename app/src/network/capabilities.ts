import { appValues, onBearerTokenSet } from '../session/appValues';
import { NetworkClient } from './NetworkClient';
import { RequestType } from './RequestType';

/**
 * The extensions the back end announces beyond the base protocol, read once per
 * session. Until the answer is in, and when it is missing or malformed, `has`
 * answers false for every name, so the app keeps to the base behaviour.
 */
export class Capabilities {
  private names: ReadonlySet<string> = new Set();
  private reading: Promise<void> | undefined;
  private session = 0;

  constructor(private readonly client: () => NetworkClient = () => new NetworkClient()) {}

  /** Whether the back end serves the extension `name`. */
  has(name: string): boolean {
    return this.names.has(name);
  }

  /** Resolves once this session's list is read (or could not be); reads it at most once. */
  ready(): Promise<void> {
    this.reading ??= this.read(this.session);
    return this.reading;
  }

  /** A session ended or began: the list is forgotten and read again on the next `ready`. */
  reset(): void {
    this.session += 1;
    this.names = new Set();
    this.reading = undefined;
  }

  /** Follows the session's bearer token: a new session reads the list, a logout forgets it. */
  followSession(
    subscribe: typeof onBearerTokenSet = onBearerTokenSet,
    initial: string = appValues.bearerToken,
  ): () => void {
    let current = initial;
    if (current !== '') void this.ready();
    return subscribe((token) => {
      if (token === current) return;
      current = token;
      this.reset();
      if (token !== '') void this.ready();
    });
  }

  private async read(session: number): Promise<void> {
    let names: string[] | undefined;
    try {
      const answer = await this.client().request(false, 'customer/capabilities', RequestType.GET);
      names = extensionsOf(JSON.parse(answer.body));
    } catch {
      names = undefined;
    }
    if (session !== this.session) return;
    if (names === undefined) {
      // Read again on the next `ready` of this session.
      this.reading = undefined;
      return;
    }
    this.names = new Set(names);
  }
}

function extensionsOf(body: unknown): string[] | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const { status, data } = body as { status?: unknown; data?: unknown };
  if (status !== 200 || typeof data !== 'object' || data === null) return undefined;
  const list = (data as { extensions?: unknown }).extensions;
  if (!Array.isArray(list)) return undefined;
  return list.filter((name): name is string => typeof name === 'string');
}

/** The app's one list, following the session from start-up on. */
export const capabilities = new Capabilities();
