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
  pop(): void {
    const n = nav();
    if (n?.canGoBack()) n.goBack();
  },
  popToFirst(): void {
    const n = nav();
    if (n?.canGoBack()) n.dispatch(StackActions.popToTop());
  },
};
