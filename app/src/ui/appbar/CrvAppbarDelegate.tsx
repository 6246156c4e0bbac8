import React, { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppColors } from '../theme/colors';
import { CrvAppbar } from './CrvAppbar';

/**
 * A pinned header for scrolling pages: put it first in a ScrollView with
 * `stickyHeaderIndices={[0]}`. Its minimum and maximum extent are both the app
 * bar's preferred height, so it never shrinks.
 */
export function CrvAppbarDelegate({ appbar }: { appbar: ReactElement }) {
  const extent = CrvAppbarDelegate.maxExtent();
  return (
    <View testID="crv-appbar-delegate" style={[styles.header, { minHeight: extent }]}>
      {appbar}
    </View>
  );
}

CrvAppbarDelegate.minExtent = (): number => CrvAppbar.preferredSize();
CrvAppbarDelegate.maxExtent = (): number => CrvAppbar.preferredSize();

const styles = StyleSheet.create({
  header: { backgroundColor: AppColors.white, zIndex: 1 },
});
