/*
 * Turns a route name and its untyped arguments into the page to show. RouteScreen tries the splash
 * name first, then the directly pushed screens, and leaves the rest to AppRouter.generateRoute,
 * which finds the table entry, checks the arguments against its specs and only then builds the
 * page. Those checks are what the casts in the table's build functions rest on; direct screens
 * have no specs and test what they need themselves. Loading this module also has two effects
 * elsewhere: it registers the chat options sheet and the route preloader.
 */
import { log } from '../core/log';
import React, { memo, type ComponentType, type ReactElement } from 'react';
import { Platform } from 'react-native';
import {
  AppNavigator,
  routeArguments,
  setRoutePreloader,
  SPLASH,
  type RouteArguments,
  type RouteName,
} from '../ui/navigation/AppNavigator';
import './routeMap';
import { PlaceholderPage } from './PlaceholderPage';
import {
  checkArguments,
  optional,
  required,
  RouteArgumentError,
  type ArgKind,
  type ArgSpec,
} from './routeArgs';
import { RouteErrorPage } from './RouteErrorPage';
import { SplashScreen } from './splash/SplashScreen';
import { AuthenticationBloc } from '../account/AuthenticationBloc';
import { DrawerPages } from './drawerPages';
import { EDIT_PROFILE, MAP_SCREEN } from '../profile/profileRoutes';
import { lazyScreen } from '../ui/navigation/lazyScreen';
import { MEMBER_CARD } from '../discovery/notifications/notificationTaps';
import { AppbarRoutes } from '../ui/appbar/appbarRoutes';
import { MATCH_SCREEN } from '../discovery/models/discoveryRoutes';
import { FeedsModel } from '../discovery/models/ExploreFeedsModel';
import { VenueModel } from '../venues/models/VenueModel';
import { BookingRequest, BookTable } from '../venues/models/BookingRequestModel';
import { ResturauntCubit } from '../venues/menus/ResturauntCubit';
import type { BookingInvitation } from '../messaging/conversation/BookingInvitation';
import { registerChatOptionsSheet } from '../ui/appbar/appbarRoutes';

// The app bar's "Chat Options" shows the messaging sheet, fetched with the conversation.
const BlockUser = lazyScreen(
  () => import('../messaging/blocking/BlockUser'),
  (m) => m.BlockUser,
);
// Runs as the module loads. The wrapper only creates an element, so the sheet's own code is still
// not fetched until it is rendered or prefetched.
registerChatOptionsSheet((props) => <BlockUser {...props} />);

// Pages fetched when first opened (the splash fetches the one it opens next).
const LoginScreen = lazyScreen(
  () => import('../account/LoginScreen'),
  (m) => m.LoginScreen,
);
/**
 * The import sits inside a function, so evaluating this module loads no page. The second function
 * picks the component out of the loaded module by its export name.
 */
const SignupScreen = lazyScreen(
  () => import('../account/SignupScreen'),
  (m) => m.SignupScreen,
);
const OtpScreen = lazyScreen(
  () => import('../account/OtpScreen'),
  (m) => m.OtpScreen,
);
const ForgotPassword = lazyScreen(
  () => import('../account/ForgotPassword'),
  (m) => m.ForgotPassword,
);
const SetNewPassword = lazyScreen(
  () => import('../account/SetNewPassword'),
  (m) => m.SetNewPassword,
);
const ChangePasswordScreen = lazyScreen(
  () => import('../account/ChangePasswordScreen'),
  (m) => m.ChangePasswordScreen,
);
// The shell fetches the other tabs' code once its deck has drawn its first answer.
const HomeScreen = lazyScreen(
  () => import('./HomeScreen'),
  (m) => m.HomeScreen,
);
const FilterScreen = lazyScreen(
  () => import('../discovery/filters/FilterScreen'),
  (m) => m.FilterScreen,
);
const MatchScreen = lazyScreen(
  () => import('../discovery/match/MatchScreen'),
  (m) => m.MatchScreen,
);
const ProfileSetupScreen = lazyScreen(
  () => import('../profile/ProfileSetupScreen'),
  (m) => m.ProfileSetupScreen,
);
const VoiceMemoQuestionsScreen = lazyScreen(
  () => import('../profile/VoiceMemoQuestionsScreen'),
  (m) => m.VoiceMemoQuestionsScreen,
);
const MapScreen = lazyScreen(
  () => import('../venues/map/MapScreen'),
  (m) => m.MapScreen,
);
const MemberCardScreen = lazyScreen(
  () => import('../discovery/notifications/MemberCardScreen'),
  (m) => m.MemberCardScreen,
);
const NotificationScreen = lazyScreen(
  () => import('../discovery/notifications/NotificationScreen'),
  (m) => m.NotificationScreen,
);
const MatchListScreen = lazyScreen(
  () => import('../discovery/matches/MatchListScreen'),
  (m) => m.MatchListScreen,
);
const MatchCompleteScreen = lazyScreen(
  () => import('../discovery/match/MatchCompleteScreen'),
  (m) => m.MatchCompleteScreen,
);
const VenueSelectionScreen = lazyScreen(
  () => import('../venues/VenueSelectionScreen'),
  (m) => m.VenueSelectionScreen,
);
const VenueDetailScreen = lazyScreen(
  () => import('../venues/VenueDetailScreen'),
  (m) => m.VenueDetailScreen,
);
/**
 * This route and the menu detail route import the same module, so opening one brings in the code
 * of the other.
 */
const MenuRoute = lazyScreen(
  () => import('../venues/menus/menuRoutes'),
  (m) => m.MenuRoute,
);
const MenuDetailRoute = lazyScreen(
  () => import('../venues/menus/menuRoutes'),
  (m) => m.MenuDetailRoute,
);
// The browser fetches the conversation in one chunk with the development page
// over its list (see conversationPages); devices, whose one bundle holds every
// module it names, take the conversation by itself.
const MessagesRoute = lazyScreen(
  () => (Platform.OS === 'web' ? import('./conversationPages') : import('./MessagesRoute')),
  (m) => m.MessagesRoute,
);
const BlockedUsersScreen = lazyScreen(
  () => import('../messaging/blocking/BlockedUsersScreen'),
  (m) => m.BlockedUsersScreen,
);
const PaymentCardsScreen = lazyScreen(
  () => import('../payments/PaymentCardsScreen'),
  (m) => m.PaymentCardsScreen,
);
const SubscriptionScreen = lazyScreen(
  () => import('../payments/subscription/SubscriptionScreen'),
  (m) => m.SubscriptionScreen,
);

// The pages fetched ahead by name: those the splash can open next, and the
// booking announcement (while the member is choosing a table).
const startPages: Record<string, { preload: () => Promise<unknown> }> = {
  matchComplete: MatchCompleteScreen,
  login: LoginScreen,
  otpScreen: OtpScreen,
  profileSetup: ProfileSetupScreen,
  dashboard: HomeScreen,
  voiceMemoQuestions: VoiceMemoQuestionsScreen,
};
// A preload is only a head start, so both outcomes become undefined and a failed fetch never
// rejects for the caller. A name outside startPages, such as 'signup', short-circuits to an
// already resolved promise.
setRoutePreloader(
  (name) =>
    startPages[name]?.preload().then(
      () => undefined,
      () => undefined,
    ) ?? Promise.resolve(),
);

export interface RouteSettings {
  /**
   * A plain string rather than a RouteName, since a name unknown to the table may arrive at run
   * time and is answered with the splash screen.
   */
  name: string;
  arguments?: RouteArguments;
}

interface RouteEntry {
  /** A name of the route map (shell/routeMap.ts), which types the navigator's calls. */
  name: RouteName;
  /** The page's own path on the web build. */
  path: string;
  /**
   * Checked before build runs. An argument that build casts needs a spec here, because the cast
   * itself tests nothing at run time.
   */
  args: Record<string, ArgSpec>;
  /**
   * Returns an element without rendering it, which lets isPlaceholder call it just to look at the
   * element's type.
   */
  build: (args: RouteArguments) => ReactElement;
}

/**
 * The constructor type accepts a class with any parameters, abstract ones included. The name is
 * placed after "must be" in the error message, so it carries its own article, as in "must be a
 * VenueModel".
 */
const instanceOf = (name: string, type: abstract new (...args: never[]) => unknown): ArgKind => ({
  name,
  // Tests the prototype chain, so a plain object is refused even if it has the same fields as the
  // class.
  is: (v) => v instanceof type,
});
/**
 * These constants must stand above the route table, which reads them while the module is loading.
 */
const aFeedsModel = instanceOf('a FeedsModel', FeedsModel);
const aVenueModel = instanceOf('a VenueModel', VenueModel);
const aBookingRequest = instanceOf('a BookingRequest', BookingRequest);
const aBookTable = instanceOf('a BookTable', BookTable);
const aMenuCubit: ArgKind = {
  name: 'a ResturauntCubit',
  // The right class is not enough: a cubit that is already closed is refused too, so the menu
  // detail page is not built on one. The instanceof test comes first so that isClosed is read only
  // from a real cubit.
  is: (v) => v instanceof ResturauntCubit && !v.isClosed,
};

/**
 * The development pages: the component kit and the fixtures the bench and the
 * browser tests open. The condition is written out here, not read from the
 * settings, so that the bundler can evaluate it: a production build leaves these
 * entries out and, with them, the pages' code.
 */
const devPages = process.env.EXPO_PUBLIC_CORVELLA_ENV !== 'production';
/**
 * The helpers page and bareLists are declared further down, which works because function
 * declarations are hoisted. The entries join directScreens rather than routeTable, so their empty
 * argument specs are not consulted. In production the list is empty and its spread adds nothing.
 */
const devRoutes: RouteEntry[] = devPages
  ? [
      page(
        'kit',
        'kit',
        lazyScreen(
          () => import('../ui/kit/KitScreen'),
          (m) => m.KitScreen,
        ),
      ),
      page(
        'deckFixture',
        'dev/deck-fixture',
        lazyScreen(
          () => import('../discovery/swipe/DeckFixturePage'),
          (m) => m.DeckFixturePage,
        ),
      ),
      ...bareLists(
        lazyScreen(
          () => import('../ui/lists/BareListPage'),
          (m) => m.BareListPage,
        ),
      ),
      page(
        'venueListBare',
        'dev/venue-list-bare',
        lazyScreen(
          () => import('../venues/VenueListFixturePage'),
          (m) => m.VenueListFixturePage,
        ),
      ),
      page(
        'bookingChat',
        'dev/booking-chat',
        lazyScreen(
          () => import('../messaging/conversation/BookingChatFixturePage'),
          (m) => m.BookingChatFixturePage,
        ),
      ),
    ]
  : [];

/**
 * Makes an entry for a page without arguments. The component is captured once, and each call of
 * build creates a new element from it.
 */
function page(name: RouteName, path: string, Page: ComponentType): RouteEntry {
  return { name, path, args: {}, build: () => <Page /> };
}

/** Plain recycling lists of the rows the bench hands in, beside the chat screens. */
function bareLists(Page: ComponentType<{ kind: 'messages' | 'chats' }>): RouteEntry[] {
  // Both names share one component and differ only in the kind they pass.
  return [
    {
      name: 'bareMessages',
      path: 'dev/bare-messages',
      args: {},
      build: () => <Page kind="messages" />,
    },
    { name: 'bareChats', path: 'dev/bare-chats', args: {}, build: () => <Page kind="chats" /> },
  ];
}

/** The route table, in the order names are compared. */
export const routeTable: RouteEntry[] = [
  { name: 'login', path: 'login', args: {}, build: () => <LoginScreen /> },
  { name: 'signup', path: 'signup', args: {}, build: () => <SignupScreen /> },
  {
    name: 'otpScreen',
    path: 'otp',
    args: {
      phone: optional('text'),
      authBloc: required({
        name: 'an AuthenticationBloc',
        // The page works on a bloc handed over by its caller, so one that has been closed in the
        // meantime is refused like a wrong type.
        is: (v) => v instanceof AuthenticationBloc && !v.isClosed,
      }),
      isForgot: required('flag'),
    },
    // The two required arguments are present and of the right kind by now. The phone may be
    // absent, hence the undefined in its cast.
    build: (args) => (
      <OtpScreen
        authBloc={args.authBloc as AuthenticationBloc}
        isForgot={args.isForgot as boolean}
        phone={args.phone as string | undefined}
      />
    ),
  },
  {
    name: 'forgotPassword',
    path: 'forgot-password',
    args: {},
    build: () => <ForgotPassword />,
  },
  {
    name: 'setNewPassword',
    path: 'set-new-password',
    args: {},
    build: () => <SetNewPassword />,
  },
  { name: 'dashboard', path: 'dashboard', args: {}, build: () => <HomeScreen /> },
  {
    name: 'venueSelection',
    path: 'venues',
    args: { feedModel: optional(aFeedsModel) },
    // Written without a value, selectVenues is true for every opening by this route; only the feed
    // model comes from the caller.
    build: (args) => (
      <VenueSelectionScreen selectVenues feedModel={args.feedModel as FeedsModel | undefined} />
    ),
  },
  { name: 'match', path: 'matches', args: {}, build: () => <MatchListScreen /> },
  { name: 'blockedUsers', path: 'blocked-users', args: {}, build: () => <BlockedUsersScreen /> },
  {
    name: 'matchComplete',
    path: 'match-complete',
    args: {
      matchModel: optional(aFeedsModel),
      venueModel: required(aVenueModel),
      bookingDetail: optional(aBookingRequest),
      booked: optional(aBookTable),
    },
    // Only the venue is certain to be there. The other three can each be undefined, and the page
    // receives them that way.
    build: (args) => (
      <MatchCompleteScreen
        matchModel={args.matchModel as FeedsModel | undefined}
        venueModel={args.venueModel as VenueModel}
        bookingDetail={args.bookingDetail as BookingRequest | undefined}
        booked={args.booked as BookTable | undefined}
      />
    ),
  },
  {
    name: 'profileSetup',
    path: 'profile-setup',
    args: {},
    // The same component serves editing under EDIT_PROFILE in directScreens, where isEdit is true.
    build: () => <ProfileSetupScreen isEdit={false} />,
  },
  {
    name: 'venueDetail',
    path: 'venue',
    args: {
      model: required(aVenueModel),
      matchModel: optional(aFeedsModel),
      selectVenues: required('flag'),
    },
    build: (args) => (
      <VenueDetailScreen
        model={args.model as VenueModel}
        matchModel={args.matchModel as FeedsModel | undefined}
      />
    ),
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
      venueId: optional('integer'),
    },
    build: (args) => {
      // Starts fetching the blocking sheet as the conversation is built, without waiting for it,
      // so that "Chat Options" has its code sooner.
      BlockUser.prefetch();
      // BookingInvitation is imported as a type only, so there is no class to test with
      // instanceof. The spec therefore asks for an 'object', and the cast supplies the rest for
      // the compiler.
      return (
        <MessagesRoute
          sender={args.sender as string}
          isBlocked={args.isBlocked as boolean}
          isDirectChat={args.isDirectChat as boolean}
          chatID={args.chatID as number}
          recieverID={args.recieverID as number}
          receiverModel={args.receiverModel as string}
          bookingDetail={args.bookingDetail as BookingInvitation | undefined}
          venueId={args.venueId as number | undefined}
        />
      );
    },
  },
  {
    name: 'viewMenu',
    path: 'menu',
    args: { id: required('text') },
    build: (args) => <MenuRoute id={args.id as string} />,
  },
  {
    name: 'menuDetail',
    path: 'menu-detail',
    args: { id: required('text'), cubit: required(aMenuCubit) },
    // Passes the caller's own cubit on, so the detail page works on the same instance and not on a
    // new one.
    build: (args) => (
      <MenuDetailRoute id={args.id as string} cubit={args.cubit as ResturauntCubit} />
    ),
  },
];

/** Screens pushed directly rather than by a name of the table. */
export const directScreens: {
  name: RouteName;
  path: string;
  /**
   * Receives the route's arguments unchecked, because this list has no specs. An entry that
   * depends on an argument has to test it here and offer an error page.
   */
  build: (args: RouteArguments) => ReactElement;
}[] = [
  {
    name: DrawerPages.changePassword,
    path: 'change-password',
    build: () => <ChangePasswordScreen />,
  },
  {
    name: DrawerPages.payment,
    path: 'payment-methods',
    build: () => <PaymentCardsScreen />,
  },
  {
    name: DrawerPages.subscriptions,
    path: 'subscriptions',
    build: () => <SubscriptionScreen />,
  },
  { name: 'voiceMemoQuestions', path: 'questions', build: () => <VoiceMemoQuestionsScreen /> },
  { name: EDIT_PROFILE, path: 'edit-profile', build: () => <ProfileSetupScreen isEdit /> },
  { name: MAP_SCREEN, path: 'pick-location', build: () => <MapScreen /> },
  { name: AppbarRoutes.filter, path: 'filters', build: () => <FilterScreen /> },
  { name: AppbarRoutes.notifications, path: 'notifications', build: () => <NotificationScreen /> },
  {
    name: MEMBER_CARD,
    path: 'member-card',
    // The instanceof test both guards against a missing feed and narrows its type, so no cast is
    // needed. Only an exact true counts as matched: 1 or 'true' gives false.
    build: (args) =>
      args.feed instanceof FeedsModel ? (
        <MemberCardScreen feed={args.feed} matched={args.matched === true} />
      ) : (
        <RouteErrorPage message="There is no member to show." onBack={() => AppNavigator.pop()} />
      ),
  },
  {
    name: MATCH_SCREEN,
    path: 'its-a-match',
    // Whether venue selection is ready is worked out each time this page is built, by looking at
    // what the table would build for that name.
    build: (args) =>
      args.feed instanceof FeedsModel ? (
        <MatchScreen feed={args.feed} venueSelectionReady={!isPlaceholder('venueSelection')} />
      ) : (
        <RouteErrorPage message="There is no match to show." onBack={() => AppNavigator.pop()} />
      ),
  },
  ...devRoutes,
];

/** Whether a route of the table still shows only its placeholder page. */
function isPlaceholder(name: string): boolean {
  // Builds the element with no arguments and no checks, then compares its component type; nothing
  // is rendered. An entry asked about here must therefore tolerate missing arguments in build. For
  // an unknown name the chain gives undefined, so the answer is false.
  return routeTable.find((r) => r.name === name)?.build({}).type === PlaceholderPage;
}

export const AppRouter = {
  /** The page for a route name and its arguments; names not in the table give the splash screen. */
  generateRoute(settings: RouteSettings): ReactElement {
    // The first match wins, so a second entry with the same name would never be reached.
    const entry = routeTable.find((r) => r.name === settings.name);
    // Names found only in directScreens, such as 'voiceMemoQuestions', also end here when this
    // method is called directly; RouteScreen looks them up beforehand.
    if (!entry) return <SplashScreen />;
    // A route opened without arguments is checked as an empty record, so its required arguments
    // are reported as missing instead of failing on undefined.
    const args = settings.arguments ?? {};
    try {
      checkArguments(entry.name, entry.args, args);
    } catch (error) {
      // Only a refused argument becomes an error page. Any other error is passed on, so that a
      // programming mistake is not presented as a bad route.
      if (!(error instanceof RouteArgumentError)) throw error;
      // For 'otpScreen' opened without isForgot, the problem is "is missing" and the warning
      // reads: Route "otpScreen" refused: argument "isForgot" is missing.
      log.warn(`Route "${error.route}" refused: argument "${error.key}" ${error.problem}`);
      return <RouteErrorPage message={error.message} onBack={() => AppNavigator.pop()} />;
    }
    // Kept outside the try block, so an error thrown by build itself is not taken for an argument
    // problem.
    return entry.build(args);
  },
};

/**
 * The stack screen of every route: it builds its page through the route factory.
 * A page is built again only when its own route changes, not when another page
 * is pushed over it or popped off it.
 */
export const RouteScreen = memo(
  function RouteScreen({ route }: { route: { name: string; params?: unknown } }) {
    // Handled before both lookups, so neither list needs an entry for the splash.
    if (route.name === SPLASH) return <SplashScreen />;
    // Direct screens are searched before the table, so a name present in both would open the
    // direct one and skip the argument checks.
    const direct = directScreens.find((s) => s.name === route.name);
    if (direct) return direct.build(routeArguments(route.params));
    return AppRouter.generateRoute({ name: route.name, arguments: routeArguments(route.params) });
  },
  (before, after) => before.route === after.route,
);
