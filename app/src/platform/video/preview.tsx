import { useVideoPlayer, VideoView } from 'expo-video';
import React, { useEffect } from 'react';
import type { VideoPreviewProps } from './player';

// The view's typings differ per platform; the props are the same on both.
const View = VideoView as unknown as React.ComponentType<Record<string, unknown>>;

/**
 * The video's first frame, without controls and never playing; its length is told
 * once the player has loaded the start of the file.
 */
export function VideoPreview({ url, style, testID, onDuration }: VideoPreviewProps) {
  const player = useVideoPlayer(url, (p) => {
    p.loop = false;
    p.muted = true;
  });
  useEffect(() => {
    const tell = () => {
      if (player.status === 'readyToPlay' && player.duration > 0) onDuration?.(player.duration);
    };
    tell();
    const subscription = player.addListener('statusChange', tell);
    return () => subscription.remove();
  }, [player, onDuration]);
  return (
    <View
      testID={testID}
      player={player}
      style={style}
      nativeControls={false}
      contentFit="cover"
      pointerEvents="none"
    />
  );
}
