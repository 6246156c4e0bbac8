// Devices: a text is drawn with the faces registered when it renders and is not
// drawn again when they arrive later, so the first frame waits for them.

/** Whether the app's first frame waits until the faces are loaded. */
export const facesBeforeFirstFrame = true;
