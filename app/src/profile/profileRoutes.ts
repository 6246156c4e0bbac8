/** The page the location field opens; it pops with the picked place. */
export const MAP_SCREEN = 'mapScreen';
/** The edit page the profile's app bar opens. */
export const EDIT_PROFILE = 'editProfile';
