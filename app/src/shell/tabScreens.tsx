import React, { type ReactElement } from 'react';
import { ExploreScreen } from '../discovery/explore/ExploreScreen';
import { TabScreens } from '../discovery/models/TabScreens';
import { preloadRecycledList } from '../ui/lists/RecycledList';
import { lazyScreen } from '../ui/navigation/lazyScreen';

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

/** Fetches the code of the tabs not shown yet (and of the lists' recycler), so that nothing waits for it later. */
export function preloadTabScreens(): void {
  for (const tab of lazyTabs) tab.prefetch();
  preloadRecycledList();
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
