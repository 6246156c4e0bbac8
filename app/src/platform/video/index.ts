/** A streamed video with the player's standard controls; nothing is stored. */
export { VideoPlayerView, type VideoPlayerViewProps } from './player';
