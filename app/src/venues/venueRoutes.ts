/** Route names the venue screens open. */
export const VenueRoutes = {
  venueDetail: 'venueDetail',
  viewMenu: 'viewMenu',
  menuDetail: 'menuDetail',
  matchComplete: 'matchComplete',
  messages: 'messages',
} as const;
