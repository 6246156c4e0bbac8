/** The route of the match announcement, pushed over the home shell with `{ feed }`. */
export const MATCH_SCREEN = 'matchScreen';

/** The venue list in match mode, pushed with `{ selectVenues, feedModel }`. */
export const VENUE_SELECTION = 'venueSelection';
