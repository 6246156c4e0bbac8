/** The five tabs of the home shell, in bottom-bar order. */
export enum TabScreens {
  Explore = 'Explore',
  Matches = 'Matches',
  Venues = 'Venues',
  Messages = 'Messages',
  Profile = 'Profile',
}

/** The tabs in bottom-bar order; a tab's place here is its bar index. */
export const tabOrder: readonly TabScreens[] = [
  TabScreens.Explore,
  TabScreens.Matches,
  TabScreens.Venues,
  TabScreens.Messages,
  TabScreens.Profile,
];
