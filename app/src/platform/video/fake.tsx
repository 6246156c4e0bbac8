import React from 'react';
import { Text } from 'react-native';
import type { VideoPlayerViewProps } from './player';

/** A stand-in for tests: names the video it would play. */
export function VideoPlayerView({ url, testID }: VideoPlayerViewProps) {
  return <Text testID={testID}>{`video ${url}`}</Text>;
}
