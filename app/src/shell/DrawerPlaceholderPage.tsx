import React from 'react';
import { StyleSheet, View } from 'react-native';
import { CrvAppbar } from '../ui/appbar/CrvAppbar';
import { AppColors } from '../ui/theme/colors';
import { PlaceholderPage } from './PlaceholderPage';

/** A drawer entry's page still to come: its title under an app bar with the back button. */
export function DrawerPlaceholderPage({ title }: { title: string }) {
  return (
    <View style={styles.page}>
      <CrvAppbar showMenu={false} showActions={false} />
      <PlaceholderPage title={title} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: AppColors.background } });
