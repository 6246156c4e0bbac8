// The browser: a text drawn before its face has arrived is drawn again with it
// once it has, so the first frame (the splash, which has no text) does not wait
// for the faces. The splash asks for them once the first page's code has
// arrived, and waits for them before it opens a page.

/** Whether the app's first frame waits until the faces are loaded. */
export const facesBeforeFirstFrame = false;
