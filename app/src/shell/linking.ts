import type { LinkingOptions } from '@react-navigation/native';
import { directScreens, routeTable } from './AppRouter';

/** Each page has its own path on the web build; arguments never appear in it. */
export const linking: LinkingOptions<Record<string, object | undefined>> = {
  prefixes: [],
  config: {
    screens: {
      splash: '',
      ...Object.fromEntries(routeTable.map((r) => [r.name, r.path])),
      ...Object.fromEntries(directScreens.map((s) => [s.name, s.path])),
    },
  },
  getPathFromState(state) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    const screens = linking.config?.screens as Record<string, string>;
    return `/${(route && screens[route.name]) ?? ''}`;
  },
};
