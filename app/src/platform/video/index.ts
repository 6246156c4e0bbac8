/** A streamed video with the player's standard controls; nothing is stored. */
export { VideoPlayerView, type VideoPlayerViewProps } from './player';
/** A video's first frame and its length. */
export { VideoPreview } from './preview';
export type { VideoPreviewProps } from './player';
