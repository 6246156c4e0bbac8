import { RecycledList } from '../ui/lists/RecycledList';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';
import { useBloc, useBlocState } from '../core/BlocProvider';
import { h, sp, w } from '../core/scale';
import type { FeedsModel } from '../discovery/models/ExploreFeedsModel';
import { Constants } from '../session/Constants';
import { CrvAppbar } from '../ui/appbar/CrvAppbar';
import { AppButton } from '../ui/buttons/AppButton';
import { screenWidth } from '../ui/decor/screen';
import { SearchGlyph } from '../ui/icons/Glyphs';
import { SvgIcon } from '../ui/icons/SvgIcon';
import { AppNetworkImage } from '../ui/images/AppNetworkImage';
import { AppNavigator } from '../ui/navigation/AppNavigator';
import { AppTextTheme } from '../ui/theme/AppTextTheme';
import { AppColors } from '../ui/theme/colors';
import type { VenueModel } from './models/VenueModel';
import { capabilities } from '../network/capabilities';
import { BOOKING_AVAILABILITY } from './booking/openBookingSheet';
import { cardOpeningText, todayHoursText } from './openingHours';
import { VenueRoutes } from './venueRoutes';
import {
  FetchVenues,
  VenueFailureState,
  VenueLoadingState,
  VenueSearch,
  VenueSearchStateLoaded,
  VenueSelectionBloc,
} from './VenueSelectionBloc';

interface VenueListProps {
  /** Opened to choose a venue for a match. */
  selectVenues: boolean;
  /** The matched member, when there is one. */
  feedModel?: FeedsModel;
}

/** Keystrokes this close together make one search. */
export const SEARCH_DEBOUNCE_MS = 300;

/**
 * The venue search field. Its text lives in the state holder, so every screen
 * that shows the list shows the same text; typing searches once it pauses, and
 * clearing restores the full list at once.
 */
function SearchBar() {
  const bloc = useBloc(VenueSelectionBloc);
  useBlocState(bloc);
  const [text, setText] = useState(bloc.query);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Another screen's field changed the shared text.
  if (text !== bloc.query && timer.current === undefined) setText(bloc.query);
  useEffect(() => () => clearTimeout(timer.current), []);
  const search = (value: string) => {
    clearTimeout(timer.current);
    timer.current = undefined;
    bloc.add(new VenueSearch(value, value === ''));
  };
  return (
    <View style={styles.search}>
      <View style={styles.searchIcon}>
        <SearchGlyph size={20} />
      </View>
      <TextInput
        testID="venue-search"
        accessibilityLabel="Search Venue"
        placeholder="Search Venue"
        placeholderTextColor={AppColors.text757575}
        value={text}
        onChangeText={(value) => {
          setText(value);
          clearTimeout(timer.current);
          if (value === '') search(value);
          else timer.current = setTimeout(() => search(value), SEARCH_DEBOUNCE_MS);
        }}
        style={styles.searchInput}
      />
    </View>
  );
}

/** One venue of the list, with its "View" button. */
export function VenueSelectionCard({
  model,
  selectVenues,
  matchModel,
}: {
  model: VenueModel;
  selectVenues: boolean;
  matchModel?: FeedsModel;
}) {
  const view = async () => {
    await AppNavigator.pushForResult(VenueRoutes.venueDetail, {
      model,
      matchModel,
      selectVenues,
    });
    Constants.setStatusbarWhite();
  };
  return (
    <View style={styles.card} testID={`venue-card-${model.id ?? ''}`}>
      <View style={styles.cardImage}>
        <AppNetworkImage url={model.image ?? ''} style={styles.cardImage} />
      </View>
      <View style={styles.cardBody}>
        <Text style={styles.cardName} numberOfLines={2} testID="venue-card-name">
          {model.name ?? ''}
        </Text>
        <Text style={styles.cardType} numberOfLines={1}>
          {model.businessType?.name ?? ''}
        </Text>
        <View style={styles.divider} />
        <View style={styles.iconRow}>
          <SvgIcon name="ic_location.svg" size={14} color={AppColors.primary} />
          <Text style={styles.iconText} numberOfLines={2}>
            {model.location ?? ''}
          </Text>
        </View>
        <View style={styles.divider} />
        <View style={styles.iconRow}>
          <SvgIcon name="calendar.svg" size={14} color={AppColors.primary} />
          <Text style={styles.iconText} numberOfLines={1} testID="venue-card-opening">
            {capabilities.has(BOOKING_AVAILABILITY)
              ? todayHoursText(model.businessHours, model.timeZone)
              : cardOpeningText(model.businessHours)}
          </Text>
        </View>
        <View style={styles.viewButton}>
          <AppButton
            testID="venue-view"
            title="View"
            width={150}
            height={34}
            borderRadius={12}
            textStyle={styles.viewText}
            onPress={() => void view()}
          />
        </View>
      </View>
    </View>
  );
}

/** How the venue list lays out its rows (the bench's bare list takes the same). */
export function venueListLayout() {
  return { drawDistance: h(200), contentContainerStyle: styles.listContent };
}

/** The venue list, by the state of the app-wide venue state holder. */
export function SearchResultList({ selectVenues, feedModel }: VenueListProps) {
  const bloc = useBloc(VenueSelectionBloc);
  useBlocState(bloc);
  // The list's own state: a booking's states leave it as it was.
  const state = bloc.listState;
  // Paging follows the member's scrolling only: a list that shrinks (a search)
  // reaches its end without anyone scrolling.
  const scrolledTo = useRef(0);
  const pagedAt = useRef(-1);

  // Other rows: the member has not scrolled them yet.
  useEffect(() => {
    scrolledTo.current = 0;
    pagedAt.current = -1;
  }, [state]);

  useEffect(() => {
    if (bloc.isLoaded || bloc.listState instanceof VenueLoadingState) {
      // What is already there is shown again, without a request.
      bloc.showFetched();
    } else {
      bloc.add(new FetchVenues(1));
    }
  }, [bloc]);

  if (state instanceof VenueSearchStateLoaded) {
    bloc.listShown();
    const more = () => {
      if (!bloc.hasMore || state.isSearch || bloc.isFetchingPage) return;
      // Once per scroll position: the member has to scroll further for the next page.
      if (scrolledTo.current <= 0 || scrolledTo.current === pagedAt.current) return;
      pagedAt.current = scrolledTo.current;
      bloc.nextPage();
    };
    return (
      <RecycledList
        // Search results and the full list are different lists: each starts at its top
        // (the recycler would otherwise keep the row that was in view where it was).
        key={state.isSearch ? 'search' : 'all'}
        testID="venue-list"
        data={bloc.venues}
        extraData={state}
        keyExtractor={(item, index) => String(item.id ?? `i${index}`)}
        renderItem={({ item }) => (
          <VenueSelectionCard model={item} selectVenues={selectVenues} matchModel={feedModel} />
        )}
        {...venueListLayout()}
        onScroll={(event) => {
          scrolledTo.current = event.nativeEvent.contentOffset.y;
        }}
        scrollEventThrottle={100}
        onEndReached={more}
        onEndReachedThreshold={0.1}
        ListFooterComponent={state.hasData ? <View style={styles.footer} /> : null}
      />
    );
  }
  if (state instanceof VenueLoadingState) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator testID="venue-loading" color={AppColors.primary} />
      </View>
    );
  }
  if (state instanceof VenueFailureState) {
    return (
      <View style={styles.centre} testID="venue-failure">
        <Text style={[AppTextTheme.bodyMedium, styles.centreText]}>
          {state.isSearch ? state.message : `Error: ${state.message}`}
        </Text>
        {!state.isSearch && (
          <View style={styles.retry}>
            <AppButton
              testID="venue-retry"
              title="Retry"
              width={140}
              height={44}
              onPress={() => bloc.add(new FetchVenues(1))}
            />
          </View>
        )}
      </View>
    );
  }
  return (
    <View style={styles.centre}>
      <Text style={AppTextTheme.bodyMedium}>No results found.</Text>
    </View>
  );
}

/** The venues tab, or with a match in hand the place to choose where to meet. */
export function VenueSelectionScreen({ selectVenues, feedModel }: VenueListProps) {
  // The same component serves both uses: selectVenues adds the app bar and changes the test id,
  // while the list and search work alike.
  return (
    <View style={styles.page} testID={selectVenues ? 'venue-selection-screen' : 'venues-tab'}>
      {selectVenues && (
        <CrvAppbar showMenu={false} showActions={false} centerTitle title="Select Venue" />
      )}
      <View style={styles.searchBox}>
        <SearchBar />
      </View>
      <View style={{ height: h(5) }} />
      <View style={styles.list}>
        <SearchResultList selectVenues={selectVenues} feedModel={feedModel} />
      </View>
    </View>
  );
}

/**
 * Built once when the module loads, so the sizes taken from screenWidth() keep the value of that
 * moment: at a width of 400, the search field is 340 wide before its contents and a card image
 * 160. cardImage styles both the image and its wrapper, whose hidden overflow cuts the rounded
 * corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  searchBox: { alignItems: 'center' },
  search: {
    width: screenWidth() * 0.85,
    height: h(50),
    borderRadius: w(18),
    backgroundColor: AppColors.card,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(14),
  },
  searchIcon: { marginRight: w(10) },
  searchInput: { flex: 1, fontSize: sp(15), color: AppColors.black, height: '100%' },
  list: { flex: 1 },
  listContent: { paddingHorizontal: w(14), paddingTop: h(6) },
  card: {
    flexDirection: 'row',
    backgroundColor: AppColors.white,
    borderRadius: w(16),
    marginVertical: h(6),
    padding: w(8),
    borderWidth: 1,
    borderColor: '#EEEEEE',
  },
  cardImage: {
    width: screenWidth() * 0.4,
    height: w(180),
    borderRadius: w(14),
    overflow: 'hidden',
    backgroundColor: AppColors.card,
  },
  cardBody: { flex: 1, marginLeft: w(10), justifyContent: 'space-between' },
  cardName: { ...AppTextTheme.titleLarge, fontSize: sp(16), fontWeight: '700' },
  cardType: { ...AppTextTheme.bodySmall, color: AppColors.text757575 },
  divider: { height: 1, backgroundColor: AppColors.divider, marginVertical: h(4) },
  iconRow: { flexDirection: 'row', alignItems: 'center' },
  iconText: { ...AppTextTheme.bodySmall, flex: 1, marginLeft: w(6) },
  viewButton: { alignItems: 'flex-start', marginTop: h(6) },
  viewText: { ...AppTextTheme.buttonStyle, fontSize: sp(14) },
  footer: { height: h(30) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: w(20) },
  centreText: { textAlign: 'center' },
  retry: { marginTop: h(14) },
});
