/*
 * Shows the products of one category as a two-column grid, with a spinner before the answer and a
 * centred message on failure. The cubit is shared with the categories screen, so its state counts
 * here only when tagged with the detail screen. An initial detail state triggers the request, and
 * the emitted answer redraws the area. The introduction comes from the categories the cubit
 * already holds.
 */
import { RecycledList } from '../../ui/lists/RecycledList';
import React, { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useBlocState } from '../../core/BlocProvider';
import { h, w } from '../../core/scale';
import { Constants } from '../../session/Constants';
import { CrvAppbar } from '../../ui/appbar/CrvAppbar';
import { AppNetworkImage } from '../../ui/images/AppNetworkImage';
import { AppTextTheme } from '../../ui/theme/AppTextTheme';
import { AppColors } from '../../ui/theme/colors';
import type { MenuDetailModel } from '../models/ResturauntMenuModel';
import {
  ResturauntCubit,
  ResturauntInitial,
  ResturauntMenuError,
  ResturauntMenuSuccess,
  ResturauntScreen,
} from './ResturauntCubit';
import { CATEGORY_INTRO, softShadow } from './ResturauntMenuScreen';

/**
 * Missing texts fall back to empty strings, and each line is cut to one row so that tiles keep the
 * same layout. A price of 12.50 is drawn as $12.50.
 */
function ProductTile({ product }: { product: MenuDetailModel }) {
  return (
    <View style={styles.tile} testID={`product-${product.id ?? ''}`}>
      <View style={styles.picture}>
        <AppNetworkImage url={product.image ?? ''} />
      </View>
      <View style={styles.texts}>
        <Text style={AppTextTheme.titleMedium} numberOfLines={1}>
          {product.title ?? ''}
        </Text>
        <Text style={AppTextTheme.bodySmall} numberOfLines={1}>
          {product.category?.name ?? ''}
        </Text>
        <Text style={[AppTextTheme.pinkText, styles.price]} numberOfLines={1}>
          {`$${product.price ?? ''}`}
        </Text>
      </View>
    </View>
  );
}

/** The products of one menu category (route "menuDetail"), on the menu's own state holder. */
export function MenuDetailScreen({ id, cubit }: { id: string; cubit: ResturauntCubit }) {
  const state = useBlocState(cubit);
  // False while the shared cubit still carries a state of the categories screen, whose data are
  // categories and not products.
  const ownScreen = state.screen === ResturauntScreen.detail;

  useEffect(() => {
    Constants.setStatusbarWhite();
  }, []);

  useEffect(() => {
    // getMenuDetail emits no loading state, so the initial state stays in place until the answer
    // arrives. The effect does not run again meanwhile, because its dependencies are unchanged; a
    // later reset emits a new initial state and so asks again.
    if (ownScreen && state instanceof ResturauntInitial) void cubit.getMenuDetail(id);
  }, [state, ownScreen, cubit, id]);

  // The spinner is the default: it covers the wait in the initial state as well as states that
  // belong to the other screen.
  let area: React.ReactNode = (
    <ActivityIndicator testID="products-loading" color={AppColors.primary} />
  );
  // A category without products also ends here, since the repository reports an empty list as an
  // error.
  if (ownScreen && state instanceof ResturauntMenuError) {
    area = (
      <View style={styles.centre}>
        <Text style={[AppTextTheme.bodyMedium, styles.centreText]} testID="products-error">
          {state.message}
        </Text>
      </View>
    );
  } else if (ownScreen && state instanceof ResturauntMenuSuccess) {
    // The cast holds because the repository pairs the detail tag with product records only. Items
    // without an id are keyed by position, for example i3.
    area = (
      <RecycledList
        testID="products-grid"
        // The dishes answer no tap: the grid itself takes the keyboard's focus to scroll.
        {...({ tabIndex: 0, 'aria-label': 'Dishes' } as object)}
        data={state.data as MenuDetailModel[]}
        numColumns={2}
        keyExtractor={(item, index) => String(item.id ?? `i${index}`)}
        renderItem={({ item, index }) => (
          <View style={[styles.cell, index % 2 === 0 ? styles.cellLeft : styles.cellRight]}>
            <ProductTile product={item} />
          </View>
        )}
      />
    );
  }

  // The route carries the id as text while the categories hold numbers, so both are compared as
  // strings.
  return (
    <View style={styles.page} testID="menu-detail-screen">
      <CrvAppbar showMenu={false} showActions={false} shouldSplit={false} title="Category Items" />
      <View style={styles.body}>
        <Text style={AppTextTheme.bodyMedium} testID="category-intro">
          {cubit.menuList.find((c) => String(c.id) === id)?.description ?? CATEGORY_INTRO}
        </Text>
        <View style={styles.gap} />
        <View style={styles.area}>{area}</View>
      </View>
    </View>
  );
}

/**
 * The two inner paddings of 7 form a gutter of 14, equal to the space below each cell. The fixed
 * cell height lets the tile fill it with flex.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, paddingHorizontal: w(20) },
  gap: { height: h(16) },
  area: { flex: 1 },
  cell: { height: w(225), paddingBottom: w(14) },
  cellLeft: { paddingRight: w(7) },
  cellRight: { paddingLeft: w(7) },
  tile: {
    flex: 1,
    backgroundColor: AppColors.white,
    borderRadius: w(16),
    overflow: 'hidden',
    ...softShadow,
  },
  picture: { width: '100%', height: w(115), backgroundColor: AppColors.card },
  texts: { padding: w(10), gap: h(4) },
  price: { marginTop: h(2) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centreText: { textAlign: 'center' },
});
