import { useVideoPlayer, VideoView } from 'expo-video';
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoPlayerViewProps {
  url: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The player is made paused and released with the view. */
export function VideoPlayerView({ url, style, testID }: VideoPlayerViewProps) {
  const player = useVideoPlayer(url, (p) => {
    p.loop = false;
  });
  // The view's typings differ per platform; the props are the same on both.
  const View = VideoView as unknown as React.ComponentType<Record<string, unknown>>;
  return <View testID={testID} player={player} style={style} nativeControls contentFit="contain" />;
}
