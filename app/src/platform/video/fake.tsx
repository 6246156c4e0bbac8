import React, { useEffect } from 'react';
import { Text } from 'react-native';
import type { VideoPlayerViewProps, VideoPreviewProps } from './player';

/** A stand-in for tests: names the video it would play. */
export function VideoPlayerView({ url, testID }: VideoPlayerViewProps) {
  return <Text testID={testID}>{`video ${url}`}</Text>;
}

/** The length every stand-in preview tells, in seconds. */
export const FAKE_VIDEO_SECONDS = 75;

/** A stand-in for tests: names the video and tells a fixed length. */
export function VideoPreview({ url, testID, onDuration }: VideoPreviewProps) {
  useEffect(() => onDuration?.(FAKE_VIDEO_SECONDS), [onDuration]);
  return <Text testID={testID}>{`first frame of ${url}`}</Text>;
}
