import React, { type ReactElement } from 'react';
import { ExploreScreen } from '../discovery/explore/ExploreScreen';
import { TabScreens } from '../discovery/models/TabScreens';
import { preloadRecycledList } from '../ui/lists/RecycledList';
import { lazyScreen } from '../ui/navigation/lazyScreen';
import { PlaceholderPage } from './PlaceholderPage';

// Tabs other than the first one load their code when first shown (or preloaded).
const ProfileScreen = lazyScreen(
  () => import('../profile/ProfileScreen'),
  (m) => m.ProfileScreen,
);

const lazyTabs: { preload: () => Promise<unknown> }[] = [ProfileScreen];

/** Fetches the code of the tabs not shown yet (and of the lists' recycler), so that nothing waits for it later. */
export function preloadTabScreens(): void {
  for (const tab of lazyTabs) void tab.preload().catch(() => undefined);
  preloadRecycledList();
}

/**
 * The screen of each tab (the `screen` extension). Tabs whose screens
 * arrive with later areas show their own titles until then.
 */
export function tabScreen(tab: TabScreens): ReactElement {
  switch (tab) {
    case TabScreens.Explore:
      return <ExploreScreen likedId={0} nopedId={0} />;
    case TabScreens.Matches:
      return <PlaceholderPage title="Matches" />;
    case TabScreens.Venues:
      return <PlaceholderPage title="Venues" />;
    case TabScreens.Messages:
      return <PlaceholderPage title="Messages" />;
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
