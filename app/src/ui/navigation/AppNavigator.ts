import { CommonActions, StackActions } from '@react-navigation/native';
import { Constants } from '../../session/Constants';

export type RouteArguments = Record<string, unknown>;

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
let routePreloader: (name: string) => void = () => undefined;

export function setRoutePreloader(preload: (name: string) => void): void {
  routePreloader = preload;
}

/** Starts fetching the code of the page of `name`, so that opening it does not wait. */
export function preloadRoute(name: string): void {
  routePreloader(name);
}

export const SPLASH = 'splash';

function params(args?: RouteArguments) {
  if (!args) return undefined;
  const id = nextId++;
  argumentStore.set(id, args);
  return { argsId: id };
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
  Constants.navigatorKey.addListener('state', settleLeftPages);
}

export const AppNavigator = {
  /** Pushes a page by route name. */
  pushNamed(name: string, args?: RouteArguments): void {
    nav()?.dispatch(StackActions.push(resolve(name), params(args)));
  },
  /** Replaces the current page. */
  replaceNamed(name: string, args?: RouteArguments): void {
    nav()?.dispatch(StackActions.replace(resolve(name), params(args)));
  },
  /** Replaces the whole stack by one page. */
  resetTo(name: string, args?: RouteArguments): void {
    nav()?.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: resolve(name), params: params(args) }] }),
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
  pushForResult(name: string, args?: RouteArguments): Promise<unknown> {
    const n = nav();
    if (!n || !AppNavigator.hasPage(name)) return Promise.resolve(undefined);
    watchStack();
    const p = params(args ?? {})!;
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
