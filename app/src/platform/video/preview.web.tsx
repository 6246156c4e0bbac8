import { createElement } from 'react';
import { StyleSheet } from 'react-native';
import type { VideoPreviewProps } from './player';

/**
 * The video's first frame in the page's own video element: only the start of the
 * file is fetched, and its length is told once the browser has read it.
 */
export function VideoPreview({ url, style, testID, onDuration }: VideoPreviewProps) {
  return createElement('video', {
    // The time fragment makes the browser decode and show the first frame.
    src: `${url}#t=0.001`,
    preload: 'metadata',
    muted: true,
    playsInline: true,
    'data-testid': testID,
    'aria-hidden': true,
    tabIndex: -1,
    style: { ...(StyleSheet.flatten(style) as object), objectFit: 'cover', pointerEvents: 'none' },
    onLoadedMetadata: (e: { currentTarget: HTMLVideoElement }) => {
      const seconds = e.currentTarget.duration;
      if (Number.isFinite(seconds) && seconds > 0) onDuration?.(seconds);
    },
  });
}
