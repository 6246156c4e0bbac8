import { useVideoPlayer, VideoView } from 'expo-video';
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoPlayerViewProps {
  url: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// The view's typings differ per platform; the props are the same on both.
const View = VideoView as unknown as React.ComponentType<Record<string, unknown>>;

/** The player is made paused and released with the view. */
export function VideoPlayerView({ url, style, testID }: VideoPlayerViewProps) {
  const player = useVideoPlayer(url, (p) => {
    p.loop = false;
  });
  return <View testID={testID} player={player} style={style} nativeControls contentFit="contain" />;
}

export interface VideoPreviewProps extends VideoPlayerViewProps {
  /** Told the video's length in seconds once it is known. */
  onDuration?: (seconds: number) => void;
}
