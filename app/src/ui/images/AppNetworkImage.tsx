import React, { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  View,
  type ImageStyle,
  type StyleProp,
} from 'react-native';
import { settings } from '../../config/settings';
import { w } from '../../core/scale';
import { RemoteImage } from '../../platform/image';

export interface AppNetworkImageProps {
  /** The absolute URL, used as it is; an empty one shows nothing. */
  url: string;
  /** The picture fills this box (the parent's size by default). */
  style?: StyleProp<ImageStyle>;
  contentFit?: 'cover' | 'contain';
  /**
   * A row of a scrolling list: no spinner and no fade-in, so that a row coming
   * into view costs one picture; the box's own background shows until it arrives.
   */
  inList?: boolean;
  /** The text alternative (a person's or a venue's name); without it the picture is decorative. */
  alt?: string;
  /** Blurs the picture (a photo not yet asked for). */
  blurRadius?: number;
  testID?: string;
}

const localPlaceholder = require('../../../assets/images/placeholders/placeholder.png');

type Phase = 'loading' | 'shown' | 'failed' | 'placeholderFailed';

function Picture({
  url,
  style,
  contentFit = 'cover',
  inList,
  alt,
  blurRadius,
  testID,
}: AppNetworkImageProps) {
  // What happened to this URL's picture: a row recycled for another picture starts
  // again from loading.
  const [state, setState] = useState<{ url: string; phase: Phase }>({ url, phase: 'loading' });
  const phase = state.url === url ? state.phase : 'loading';
  const setPhase = (next: Phase) => setState({ url, phase: next });
  const box = [styles.fill, style];

  if (phase === 'placeholderFailed') {
    // Not even the placeholder could be fetched (offline): the app's own copy.
    return (
      <Image
        testID={testID && `${testID}-local`}
        source={localPlaceholder}
        accessibilityLabel={alt}
        aria-hidden={alt ? undefined : true}
        style={box}
        resizeMode={contentFit}
      />
    );
  }
  if (phase === 'failed') {
    return (
      <RemoteImage
        testID={testID && `${testID}-placeholder`}
        uri={settings.placeholderImageUrl}
        cached={false}
        accessibilityLabel={alt}
        style={box}
        contentFit={contentFit}
        onError={() => setPhase('placeholderFailed')}
      />
    );
  }
  return (
    <View style={box}>
      <RemoteImage
        testID={testID}
        uri={url}
        accessibilityLabel={alt}
        blurRadius={blurRadius}
        style={StyleSheet.absoluteFill}
        contentFit={contentFit}
        fadeMs={inList ? 0 : undefined}
        onLoad={inList ? undefined : () => setPhase('shown')}
        onError={() => setPhase('failed')}
      />
      {phase === 'loading' && !inList && (
        <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
          <ActivityIndicator
            testID={testID && `${testID}-spinner`}
            size="small"
            color="#9E9E9E"
            style={styles.spinner}
          />
        </View>
      )}
    </View>
  );
}

/** A cached remote picture with a spinner while it loads and the placeholder picture when it fails. */
export function AppNetworkImage(props: AppNetworkImageProps) {
  if (props.url === '')
    return <View testID={props.testID && `${props.testID}-empty`} style={styles.none} />;
  // A new URL starts again from loading, with a fresh fade; a list row keeps its
  // elements when it is recycled for another picture (only the picture changes).
  return <Picture key={props.inList ? undefined : props.url} {...props} />;
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%', overflow: 'hidden' },
  none: { width: 0, height: 0 },
  center: { alignItems: 'center', justifyContent: 'center' },
  spinner: { width: w(15), height: w(15), transform: [{ scale: 0.75 }] },
});
