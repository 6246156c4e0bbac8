/*
 * Shows a venue's menu categories as a two-column grid; a tap opens the products of that category.
 * The screen loads the categories when it meets its own initial state, and reports a failure in a
 * snackbar. The same cubit travels on to the products screen, which then emits states of its own.
 * While those are current, this screen keeps drawing from the cubit's stored list and does not
 * load again.
 */
import { RecycledList } from '../../ui/lists/RecycledList';
import React, { useEffect } from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useBlocState } from '../../core/BlocProvider';
import { h, w } from '../../core/scale';
import { Constants } from '../../session/Constants';
import { CrvAppbar } from '../../ui/appbar/CrvAppbar';
import { AppImages } from '../../ui/icons/AppImages';
import { AppNavigator } from '../../ui/navigation/AppNavigator';
import { AppLoader } from '../../ui/overlay/overlayState';
import { AppTextTheme } from '../../ui/theme/AppTextTheme';
import { AppColors } from '../../ui/theme/colors';
import type { ResturauntMenuModel } from '../models/ResturauntMenuModel';
import { VenueRoutes } from '../venueRoutes';
import {
  ResturauntCubit,
  ResturauntInitial,
  ResturauntMenuError,
  ResturauntMenuLoading,
  ResturauntScreen,
} from './ResturauntCubit';

/** The menu's introduction when the venue has given none. */
const MENU_INTRO = 'Choose a category to see its dishes and their prices.';
/** A category's introduction when the venue has given none. */
export const CATEGORY_INTRO = 'The dishes of this category, with their prices.';

/**
 * Web takes the CSS shadow, while the other platforms take the native shadow properties and
 * elevation. The product tiles spread the same style.
 */
export const softShadow = Platform.select({
  web: { boxShadow: '0px 4px 14px rgba(0, 0, 0, 0.10)' },
  default: { shadowColor: '#000', shadowOpacity: 0.1, shadowRadius: 7, elevation: 4 },
});

function CategoryTile({
  category,
  cubit,
}: {
  category: ResturauntMenuModel;
  /**
   * Passed along with the route so that the products screen works on this very instance and can
   * read the category descriptions from its list.
   */
  cubit: ResturauntCubit;
}) {
  return (
    <Pressable
      testID={`menu-category-${category.id ?? ''}`}
      style={styles.tile}
      onPress={() =>
        AppNavigator.pushNamed(VenueRoutes.menuDetail, { id: String(category.id), cubit })
      }
    >
      <Image source={AppImages.menuImg} style={styles.tileImage} />
      <Text style={[AppTextTheme.titleMedium, styles.tileName]} numberOfLines={1}>
        {category.name ?? ''}
      </Text>
    </Pressable>
  );
}

/** A venue's menu categories (route "viewMenu"). */
export function ResturauntMenuScreen({ id, cubit }: { id: string; cubit: ResturauntCubit }) {
  const state = useBlocState(cubit);
  // Turns false as soon as the products screen resets the shared cubit to its detail state.
  const ownScreen = state.screen === ResturauntScreen.menu;

  useEffect(() => {
    Constants.setStatusbarWhite();
  }, []);

  useEffect(() => {
    // Without this return, an initial detail state would reload the categories, and a product
    // error would appear in a snackbar here as well as on its own screen.
    if (!ownScreen) return;
    // getMenu emits a loading state at once, which replaces the initial one, so the request is not
    // repeated on later renders.
    if (state instanceof ResturauntInitial) void cubit.getMenu(id);
    if (state instanceof ResturauntMenuError) {
      AppLoader.showSnackbar(undefined, state.message, false);
    }
  }, [state, ownScreen, cubit, id]);

  // The order matters: this screen's own loading, error and initial states are settled first, so
  // the stored list is drawn only for a success or for a state of the products screen.
  let area: React.ReactNode;
  if (ownScreen && state instanceof ResturauntMenuLoading) {
    area = <ActivityIndicator testID="menu-loading" color={AppColors.primary} />;
  } else if (
    ownScreen &&
    (state instanceof ResturauntMenuError || state instanceof ResturauntInitial)
  ) {
    // The snackbar already carries the error text, and the initial state lasts only until the
    // effect starts loading.
    area = null;
  } else if (cubit.menuList.length > 0) {
    // Even indexes go left and odd ones right, so item 0 gets the left cell's padding and item 1
    // the right cell's.
    area = (
      <RecycledList
        testID="menu-grid"
        data={cubit.menuList}
        numColumns={2}
        keyExtractor={(item, index) => String(item.id ?? `i${index}`)}
        renderItem={({ item, index }) => (
          <View style={[styles.cell, index % 2 === 0 ? styles.cellLeft : styles.cellRight]}>
            <CategoryTile category={item} cubit={cubit} />
          </View>
        )}
      />
    );
  } else {
    area = <ActivityIndicator color={AppColors.primary} />;
  }

  // The introduction is the first non-empty menuDescription among the categories; an empty string
  // is passed over by the truthiness test.
  return (
    <View style={styles.page} testID="menu-screen">
      <CrvAppbar showMenu={false} showActions={false} shouldSplit={false} title="View Menu" />
      <View style={styles.body}>
        <Text style={AppTextTheme.bodyMedium} testID="menu-intro">
          {cubit.menuList.find((c) => c.menuDescription)?.menuDescription ?? MENU_INTRO}
        </Text>
        <View style={styles.gap} />
        <View style={styles.area}>{area}</View>
      </View>
    </View>
  );
}

/**
 * Two inner paddings of 12.5 make a gutter of 25, matching the space below each cell and the
 * page's side padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, paddingHorizontal: w(25) },
  gap: { height: h(20) },
  area: { flex: 1 },
  cell: { paddingBottom: w(25) },
  cellLeft: { paddingRight: w(12.5) },
  cellRight: { paddingLeft: w(12.5) },
  tile: {
    backgroundColor: AppColors.white,
    borderRadius: w(16),
    padding: w(10),
    alignItems: 'center',
    ...softShadow,
  },
  tileImage: { width: '100%', height: w(110), resizeMode: 'contain' },
  tileName: { marginTop: h(8), alignSelf: 'stretch', textAlign: 'center' },
});
