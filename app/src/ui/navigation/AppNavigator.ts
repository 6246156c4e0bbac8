import { CommonActions, StackActions } from '@react-navigation/native';
import { Constants } from '../../session/Constants';

export type RouteArguments = Record<string, unknown>;

/**
 * The pages' names and the arguments each takes (`undefined`: none). Filled in
 * by the route table's module (shell/routeMap.ts, by declaration merging), so
 * that every call below is checked against the page it opens.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArgumentMap {}

export type RouteName = keyof RouteArgumentMap & string;

/** The arguments of a call opening `N`: none, optional or required, as the page takes them. */
export type ArgumentsOf<N extends RouteName> = undefined extends RouteArgumentMap[N]
  ? [args?: RouteArgumentMap[N]]
  : [args: RouteArgumentMap[N]];

/**
 * Route arguments are kept here, by id, rather than in the navigation state:
 * they hold live objects (state holders, models) that do not belong in a URL.
 */
const argumentStore = new Map<number, RouteArguments>();
let nextId = 1;

/** Names the route table knows; anything else opens the splash screen. */
let knownNames: ReadonlySet<string> = new Set();

export function setKnownRouteNames(names: Iterable<string>): void {
  knownNames = new Set(names);
}

/** Starts fetching the code of a route's page before it is opened (set by the route table). */
let routePreloader: (name: string) => Promise<void> = () => Promise.resolve();

export function setRoutePreloader(preload: (name: string) => Promise<void>): void {
  routePreloader = preload;
}

/**
 * Starts fetching the code of the page of `name`, so that opening it does not
 * wait; resolves once the code has arrived, or failed to.
 */
export function preloadRoute(name: string): Promise<void> {
  return routePreloader(name);
}

export const SPLASH = 'splash';

function params(args?: RouteArguments) {
  if (!args) return undefined;
  const id = nextId++;
  argumentStore.set(id, args);
  watchStack();
  return { argsId: id };
}

/** How long a page's arguments outlive it: its closing transition still renders it. */
export const ARGUMENTS_KEPT_AFTER_LEAVING_MS = 2000;

const leaving = new Map<number, ReturnType<typeof setTimeout>>();

/** The ids of the arguments of the pages on the stack. */
function idsOnStack(): Set<number | undefined> {
  const state = nav()?.getRootState();
  return new Set(
    (state?.routes ?? []).map((r) => (r.params as { argsId?: number } | undefined)?.argsId),
  );
}

/**
 * Frees the arguments of the pages that left the stack (they hold live objects:
 * state holders, models), once their closing transition is over.
 */
function freeLeftArguments(): void {
  const present = idsOnStack();
  for (const id of argumentStore.keys()) {
    const timer = leaving.get(id);
    if (present.has(id)) {
      if (timer) clearTimeout(timer);
      leaving.delete(id);
    } else if (!timer) {
      leaving.set(
        id,
        setTimeout(() => {
          leaving.delete(id);
          if (!idsOnStack().has(id)) argumentStore.delete(id);
        }, ARGUMENTS_KEPT_AFTER_LEAVING_MS),
      );
    }
  }
}

/** How many pages' arguments are kept (for tests). */
export function keptArgumentCount(): number {
  return argumentStore.size;
}

export function routeArguments(routeParams: unknown): RouteArguments {
  const id = (routeParams as { argsId?: number } | undefined)?.argsId;
  return (id !== undefined && argumentStore.get(id)) || {};
}

function resolve(name: string): string {
  return knownNames.has(name) ? name : SPLASH;
}

function nav() {
  return Constants.navigatorKey.isReady() ? Constants.navigatorKey : undefined;
}

/** Pages pushed for a result, by their arguments' id: settled when the page leaves the stack. */
const waiters = new Map<
  number,
  { resolve: (result: unknown) => void; seen: boolean; result?: unknown }
>();
let watching = false;

function topArgsId(): number | undefined {
  const state = nav()?.getRootState();
  const route = state?.routes[state.index ?? state.routes.length - 1];
  return (route?.params as { argsId?: number } | undefined)?.argsId;
}

function settleLeftPages(): void {
  const state = nav()?.getRootState();
  const present = new Set(
    (state?.routes ?? []).map((r) => (r.params as { argsId?: number } | undefined)?.argsId),
  );
  for (const [id, waiter] of waiters) {
    if (present.has(id)) waiter.seen = true;
    else if (waiter.seen) {
      waiters.delete(id);
      waiter.resolve(waiter.result);
    }
  }
}

function watchStack(): void {
  if (watching) return;
  watching = true;
  Constants.navigatorKey.addListener('state', () => {
    settleLeftPages();
    freeLeftArguments();
  });
}

export const AppNavigator = {
  /** Pushes a page by route name. */
  pushNamed<N extends RouteName>(name: N, ...[args]: ArgumentsOf<N>): void {
    nav()?.dispatch(StackActions.push(resolve(name), params(args as RouteArguments | undefined)));
  },
  /** Replaces the current page. */
  replaceNamed<N extends RouteName>(name: N, ...[args]: ArgumentsOf<N>): void {
    nav()?.dispatch(
      StackActions.replace(resolve(name), params(args as RouteArguments | undefined)),
    );
  },
  /** Replaces the whole stack by one page. */
  resetTo<N extends RouteName>(name: N, ...[args]: ArgumentsOf<N>): void {
    const p = params(args as RouteArguments | undefined);
    nav()?.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: resolve(name), params: p }] }),
    );
  },
  canPop(): boolean {
    return nav()?.canGoBack() ?? false;
  },
  /** Closes the current page; `result` goes to whoever awaits it (see `pushForResult`). */
  pop(result?: unknown): void {
    const n = nav();
    if (!n?.canGoBack()) return;
    const id = topArgsId();
    const waiter = id !== undefined ? waiters.get(id) : undefined;
    if (waiter) waiter.result = result;
    n.goBack();
  },
  /** Whether the navigator has a page of this name (route table or directly pushed screens). */
  hasPage(name: string): boolean {
    return nav()?.getRootState()?.routeNames?.includes(name) ?? false;
  },
  /**
   * Pushes the page of this name and settles, when that page leaves the stack, with
   * the result it was popped with (undefined when closed any other way). A name the
   * navigator does not have opens nothing and settles at once with undefined.
   */
  pushForResult<N extends RouteName>(name: N, ...[args]: ArgumentsOf<N>): Promise<unknown> {
    const n = nav();
    if (!n || !AppNavigator.hasPage(name)) return Promise.resolve(undefined);
    watchStack();
    const p = params((args as RouteArguments | undefined) ?? {})!;
    return new Promise((resolve) => {
      waiters.set(p.argsId, { resolve, seen: false });
      n.dispatch(StackActions.push(name, p));
    });
  },
  popToFirst(): void {
    const n = nav();
    if (n?.canGoBack()) n.dispatch(StackActions.popToTop());
  },
};
