import React, { type ReactElement } from 'react';
import {
  AppNavigator,
  routeArguments,
  SPLASH,
  type RouteArguments,
} from '../ui/navigation/AppNavigator';
import { PlaceholderPage } from './PlaceholderPage';
import { checkArguments, optional, required, RouteArgumentError, type ArgSpec } from './routeArgs';
import { RouteErrorPage } from './RouteErrorPage';
import { SplashScreen } from './SplashScreen';
import { settings } from '../config/settings';
import { KitScreen } from '../ui/kit/KitScreen';

export interface RouteSettings {
  name: string;
  arguments?: RouteArguments;
}

interface RouteEntry {
  name: string;
  /** The page's own path on the web build. */
  path: string;
  args: Record<string, ArgSpec>;
  build: (args: RouteArguments) => ReactElement;
}

const placeholder = (title: string) => () => <PlaceholderPage title={title} />;

/** The route table, in the order names are compared. */
export const routeTable: RouteEntry[] = [
  { name: 'login', path: 'login', args: {}, build: placeholder('login') },
  { name: 'signup', path: 'signup', args: {}, build: placeholder('signup') },
  {
    name: 'otpScreen',
    path: 'otp',
    args: { phone: optional('text'), authBloc: required('object'), isForgot: required('flag') },
    build: placeholder('otpScreen'),
  },
  {
    name: 'forgotPassword',
    path: 'forgot-password',
    args: {},
    build: placeholder('forgotPassword'),
  },
  {
    name: 'setNewPassword',
    path: 'set-new-password',
    args: {},
    build: placeholder('setNewPassword'),
  },
  { name: 'dashboard', path: 'dashboard', args: {}, build: placeholder('dashboard') },
  {
    name: 'venueSelection',
    path: 'venues',
    args: { feedModel: optional('object') },
    build: placeholder('venueSelection'),
  },
  { name: 'match', path: 'matches', args: {}, build: placeholder('match') },
  { name: 'blockedUsers', path: 'blocked-users', args: {}, build: placeholder('blockedUsers') },
  {
    name: 'matchComplete',
    path: 'match-complete',
    args: {
      matchModel: optional('object'),
      venueModel: required('object'),
      bookingDetail: optional('object'),
    },
    build: placeholder('matchComplete'),
  },
  { name: 'profileSetup', path: 'profile-setup', args: {}, build: placeholder('profileSetup') },
  {
    name: 'venueDetail',
    path: 'venue',
    args: {
      model: required('object'),
      matchModel: optional('object'),
      selectVenues: required('flag'),
    },
    build: placeholder('venueDetail'),
  },
  {
    name: 'messages',
    path: 'messages',
    args: {
      sender: required('text'),
      isBlocked: required('flag'),
      isDirectChat: required('flag'),
      chatID: required('integer'),
      recieverID: required('integer'),
      receiverModel: required('text'),
      bookingDetail: optional('object'),
    },
    build: placeholder('messages'),
  },
  {
    name: 'viewMenu',
    path: 'menu',
    args: { id: required('text') },
    build: placeholder('viewMenu'),
  },
  {
    name: 'menuDetail',
    path: 'menu-detail',
    args: { id: required('text'), cubit: required('object') },
    build: placeholder('menuDetail'),
  },
];

/** Screens pushed directly rather than by a name of the table. */
export const directScreens: { name: string; path: string; build: () => ReactElement }[] = [
  { name: 'voiceMemoQuestions', path: 'questions', build: placeholder('voiceMemoQuestions') },
  ...(settings.devPages ? [{ name: 'kit', path: 'kit', build: () => <KitScreen /> }] : []),
];

export const AppRouter = {
  /** The page for a route name and its arguments; names not in the table give the splash screen. */
  generateRoute(settings: RouteSettings): ReactElement {
    const entry = routeTable.find((r) => r.name === settings.name);
    if (!entry) return <SplashScreen />;
    const args = settings.arguments ?? {};
    try {
      checkArguments(entry.name, entry.args, args);
    } catch (error) {
      if (!(error instanceof RouteArgumentError)) throw error;
      console.warn(`Route "${error.route}" refused: argument "${error.key}" ${error.problem}`);
      return <RouteErrorPage message={error.message} onBack={() => AppNavigator.pop()} />;
    }
    return entry.build(args);
  },
};

/** The stack screen of every route: it builds its page through the route factory. */
export function RouteScreen({ route }: { route: { name: string; params?: unknown } }) {
  if (route.name === SPLASH) return <SplashScreen />;
  const direct = directScreens.find((s) => s.name === route.name);
  if (direct) return direct.build();
  return AppRouter.generateRoute({ name: route.name, arguments: routeArguments(route.params) });
}
