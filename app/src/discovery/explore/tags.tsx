/*
 * Draws three fixed badges that take no props and hold no state, so one element of each can be
 * reused for every card.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppTextTheme } from '../../ui/theme/AppTextTheme';

/** The badges shown over the front card while it is in a zone. */
export function LikeTag() {
  return (
    <View style={[styles.tag, styles.like]}>
      <Text style={[AppTextTheme.headlineSmall, { color: '#2E7D32' }]}>Like</Text>
    </View>
  );
}

export function NopeTag() {
  return (
    <View style={[styles.tag, styles.nope]}>
      <Text style={[AppTextTheme.headlineSmall, { color: '#E53935' }]}>Dislike</Text>
    </View>
  );
}

export function SuperLikeTag() {
  return (
    <View style={[styles.superTag]}>
      <Text style={AppTextTheme.titleMedium}>Super Like</Text>
    </View>
  );
}

/**
 * The backgrounds of `like` and `nope` have an alpha of 0.2, which lets the card show through.
 * `superTag` sets no width or height, so its box follows its text, unlike the 100 by 100 `tag`.
 */
const styles = StyleSheet.create({
  tag: {
    width: 100,
    height: 100,
    margin: 15,
    padding: 3,
    borderWidth: 2,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  like: { backgroundColor: 'rgba(200, 230, 201, 0.2)', borderColor: '#4CAF50' },
  nope: { backgroundColor: 'rgba(255, 128, 128, 0.2)', borderColor: '#F44336' },
  superTag: { margin: 15, padding: 3, borderWidth: 1, borderColor: '#000' },
});
