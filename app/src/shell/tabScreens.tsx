import React, { type ReactElement } from 'react';
import { ExploreScreen } from '../discovery/explore/ExploreScreen';
import { MatchListScreen } from '../discovery/matches/MatchListScreen';
import { VenueSelectionScreen } from '../venues/VenueSelectionScreen';
import { ChatsScreen } from '../messaging/chats/ChatsScreen';
import { TabScreens } from '../discovery/models/TabScreens';
import { ProfileScreen } from '../profile/ProfileScreen';

/**
 * The screen of each tab (the `screen` extension). Tabs whose screens
 * arrive with later areas show their own titles until then.
 */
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
