import React, { type ReactElement } from 'react';
import { ExploreScreen } from '../discovery/explore/ExploreScreen';
import type { Cubit } from '../core/bloc';
import { ExploreFeedsData, HomeFailureState, type HomeState } from '../discovery/HomeState';
import { TabScreens } from '../discovery/models/TabScreens';
import { preloadRecycledList } from '../ui/lists/RecycledList';
import { preloadSheetLayers } from '../ui/sheets/ModalSheetHost';
import { lazyScreen } from '../ui/navigation/lazyScreen';
import { whenSplashUncovered } from './splash/splashCover';

// Tabs other than the first one load their code when first shown (or preloaded).
const ProfileScreen = lazyScreen(
  () => import('../profile/ProfileScreen'),
  (m) => m.ProfileScreen,
);

const MatchListScreen = lazyScreen(
  () => import('../discovery/matches/MatchListScreen'),
  (m) => m.MatchListScreen,
);
const VenueSelectionScreen = lazyScreen(
  () => import('../venues/VenueSelectionScreen'),
  (m) => m.VenueSelectionScreen,
);
const ChatsScreen = lazyScreen(
  () => import('../messaging/chats/ChatsScreen'),
  (m) => m.ChatsScreen,
);

const lazyTabs: { prefetch: () => void }[] = [
  ProfileScreen,
  MatchListScreen,
  VenueSelectionScreen,
  ChatsScreen,
];

/**
 * Fetches the code of the tabs not shown yet (and of the lists' recycler and the
 * sheets' drawing), so that nothing waits for it later.
 */
export function preloadTabScreens(): void {
  for (const tab of lazyTabs) tab.prefetch();
  preloadRecycledList();
  preloadSheetLayers();
}

const deckAnswered = (state: HomeState) =>
  state instanceof ExploreFeedsData || state instanceof HomeFailureState;

/**
 * Fetches the other tabs' code (preloadTabScreens) once the first card is on
 * screen: the deck has had its first answer, the splash has lifted and a frame
 * has drawn it. Fetched before, that code shares a slow network with the deck's
 * own requests and delays the first card. Returns the cancel.
 */
export function preloadTabScreensAfterFirstDeck(
  home: Pick<Cubit<HomeState>, 'state' | 'subscribe'>,
  preload: () => void = preloadTabScreens,
  uncovered: (run: () => void) => () => void = whenSplashUncovered,
): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  let stopWaiting = () => {};
  const later = () => {
    stopWaiting = uncovered(() => {
      frame = requestAnimationFrame(() => {
        frame = undefined;
        timer = setTimeout(preload, 0);
      });
    });
  };
  let unsubscribe = () => {};
  if (deckAnswered(home.state)) later();
  else
    unsubscribe = home.subscribe((state) => {
      if (!deckAnswered(state)) return;
      unsubscribe();
      later();
    });
  return () => {
    unsubscribe();
    stopWaiting();
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** The screen of each tab (the `screen` extension). */
export function tabScreen(tab: TabScreens): ReactElement {
  switch (tab) {
    case TabScreens.Explore:
      return <ExploreScreen likedId={0} nopedId={0} />;
    case TabScreens.Matches:
      return <MatchListScreen />;
    case TabScreens.Venues:
      return <VenueSelectionScreen selectVenues={false} />;
    case TabScreens.Messages:
      return <ChatsScreen />;
    case TabScreens.Profile:
      return <ProfileScreen />;
  }
}

/** The app bar's title of a tab ("N/A" outside the four that have one). */
export function tabTitle(tab: TabScreens): string {
  switch (tab) {
    case TabScreens.Explore:
      return 'Explore Feeds';
    case TabScreens.Matches:
      return 'Matches & Bookings';
    case TabScreens.Venues:
      return 'Explore Venue';
    case TabScreens.Messages:
      return 'Messages';
    default:
      return 'N/A';
  }
}
