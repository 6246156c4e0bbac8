import { Image } from 'expo-image';
import React from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export interface RemoteImageProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
  contentFit?: 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';
  /** Keep the picture in the loader's memory and disk cache (true by default). */
  cached?: boolean;
  /** How long a new picture fades in, in milliseconds (150 by default; 0 shows it at once). */
  fadeMs?: number;
  onLoadStart?: () => void;
  onLoad?: () => void;
  onError?: () => void;
  /** Blurs the picture by this radius (none by default). */
  blurRadius?: number;
  /** The picture's text alternative; empty for a decorative picture. */
  accessibilityLabel?: string;
  testID?: string;
}

/** A remote picture through the platform's caching loader (its cache size and lifetime are the loader's). */
export function RemoteImage({
  uri,
  style,
  contentFit = 'cover',
  cached = true,
  fadeMs = 150,
  onLoadStart,
  onLoad,
  onError,
  accessibilityLabel = '',
  blurRadius,
  testID,
}: RemoteImageProps) {
  return React.createElement(Image, {
    testID,
    blurRadius,
    accessibilityLabel,
    accessible: accessibilityLabel !== '',
    source: { uri },
    style,
    contentFit,
    cachePolicy: cached ? 'memory-disk' : 'none',
    transition: fadeMs,
    onLoadStart,
    onLoad,
    onError,
  });
}
