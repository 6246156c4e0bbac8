/*
 * Renders a venue picture with its caption on a dark strip across the bottom.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { h, sp, w } from '../../core/scale';
import { AppNetworkImage } from '../../ui/images/AppNetworkImage';
import { AppColors } from '../../ui/theme/colors';

/** A venue card or booking invitation: the picture with the caption along its bottom. */
export function VenueMessage({ caption, image }: { caption: string; image: string }) {
  // The strip follows the image so that it is painted over it, and its translucent black keeps
  // white text readable on bright pictures. The box hides overflow, which cuts both to the rounded
  // corners.
  return (
    <View style={styles.box} testID="venue-message">
      <AppNetworkImage url={image} style={styles.image} />
      <View style={styles.captionBar}>
        <Text style={styles.caption}>{caption}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: h(150),
    width: '100%',
    backgroundColor: AppColors.black,
    borderRadius: w(12),
    overflow: 'hidden',
  },
  image: { width: '100%', height: '100%' },
  captionBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: w(8),
    backgroundColor: 'rgba(0,0,0,0.7)',
  },
  caption: { color: AppColors.white, fontSize: sp(12) },
});
