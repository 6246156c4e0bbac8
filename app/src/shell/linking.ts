import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';
import { settings } from '../config/settings';
import { directScreens, routeTable } from './AppRouter';

/**
 * Whether the app may open straight at this path. Every start goes through the
 * splash screen, which restores the session and decides the first page (Part
 * 1.1), so a reload of /dashboard restores the member instead of showing the
 * shell without a session; only the development pages open directly.
 */
export function opensDirectly(path: string): boolean {
  return settings.devPages && (path === '/kit' || path.startsWith('/dev/'));
}

/**
 * On the web build the navigator reads its first page from the address bar: a
 * page other than a development page is put back to "/" (the splash screen)
 * before the navigator starts.
 */
export function startAtSplash(): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.history) return;
  if (window.location.pathname !== '/' && !opensDirectly(window.location.pathname)) {
    window.history.replaceState(null, '', '/');
  }
}

/** Whether the app starts at the splash (everywhere but a development page opened directly). */
export function startsAtSplash(): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return true;
  return !opensDirectly(window.location.pathname);
}

/** Each page has its own path on the web build; arguments never appear in it. */
export const linking: LinkingOptions<Record<string, object | undefined>> = {
  prefixes: [],
  // Native: no page opens from a link; the splash decides.
  getInitialURL: () => null,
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
