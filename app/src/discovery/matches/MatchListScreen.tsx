/*
 * Draws the matches tab: a search field above a list of cards, both working through one
 * MatchMakingBloc taken from context. The controls add events to that bloc instead of editing the
 * list; it answers with a new state, from which SearchResultList picks a spinner, a message or the
 * rows. The initial state is what triggers a fetch, so resetting the bloc to it also reloads a
 * mounted list. A tapped notification takes a separate path: the bloc's focus value becomes a
 * local mark that draws out one row and scrolls to it.
 */
import { RecycledList } from '../../ui/lists/RecycledList';
import type { FlashListRef } from '@shopify/flash-list';
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useBloc, useBlocListener, useBlocState } from '../../core/BlocProvider';
import { useObservableValue } from '../../core/useObservableValue';
import { h, sp, w } from '../../core/scale';
import { AppButton } from '../../ui/buttons/AppButton';
import { screenWidth } from '../../ui/decor/screen';
import { AppImages } from '../../ui/icons/AppImages';
import { SearchGlyph } from '../../ui/icons/Glyphs';
import { SvgIcon } from '../../ui/icons/SvgIcon';
import { AppNetworkImage } from '../../ui/images/AppNetworkImage';
import { AppNavigator } from '../../ui/navigation/AppNavigator';
import { LoadingOverlay } from '../../ui/overlay/overlayState';
import { GradientText } from '../../ui/text/GradientText';
import { AppTextTheme } from '../../ui/theme/AppTextTheme';
import { AppColors } from '../../ui/theme/colors';
import { VENUE_SELECTION } from '../models/discoveryRoutes';
import { capabilities } from '../../network/capabilities';
import { AppStateManagerState } from '../../session/AppStateManagerState';
import { DatePlanCard, datePlanHandlers } from './DatePlanCard';
import { confirmUnmatch } from './UnmatchConfirmSheet';
import { DATE_PLAN } from './datePlanText';

export { DATE_PLAN };
/** The back end's extension that adds each match's profile. */
export const MATCH_PROFILES = 'match_profiles';
import { MEMBER_CARD } from '../notifications/notificationTaps';
import { FeedsModel } from '../models/ExploreFeedsModel';
import type { MatchModel } from '../models/matchesModel';
import {
  FetchMatches,
  MatchesState_Error,
  MatchMakingBloc,
  MatchMakingEventSearch,
  MatchMakingInitial,
  MatchMakingLoadingState,
  MatchMakingStateLoaded,
  UnmatchEvent,
} from './MatchMakingBloc';
import type { ConversationArguments } from '../../messaging/models/ConversationArguments';

/** The conversation with a match, as the matches list opens it. */
export function matchChatArguments(match: MatchModel): ConversationArguments {
  // Missing values become an empty name and id 0, so no field is left undefined. chatID is the
  // constant 0 for a match; the other side is named by recieverID and receiverModel.
  return {
    sender: match.firstName ?? '',
    recieverID: match.id ?? 0,
    receiverModel: 'customer',
    chatID: 0,
    isDirectChat: false,
    isBlocked: false,
  };
}

/** The matched member as the venue selection takes it. */
export function matchAsFeed(match: MatchModel): FeedsModel {
  // Four fields are copied and nothing else: age, booking and plan do not travel to the venue
  // route.
  return new FeedsModel({
    id: match.id,
    firstName: match.firstName,
    lastName: match.lastName,
    image: match.image,
  });
}

/** The search field: every change of its text is a search. */
function SearchBar() {
  const bloc = useBloc(MatchMakingBloc);
  const [text, setText] = useState('');
  return (
    <View style={styles.search}>
      <View style={styles.searchIcon}>
        <SearchGlyph size={20} />
      </View>
      <TextInput
        testID="match-search"
        accessibilityLabel="Search Your Matches"
        placeholder="Search Your Matches"
        placeholderTextColor={AppColors.textMuted}
        value={text}
        onChangeText={(value) => {
          setText(value);
          // The bloc filters the list it already holds, so typing costs no request. It trims the
          // text and ignores case: " LI " becomes "li" and finds Liam. Blank text brings the whole
          // kept list back.
          bloc.add(new MatchMakingEventSearch(value));
        }}
        style={styles.searchInput}
      />
    </View>
  );
}

/** One match: picture, name and age, then the booking or the two buttons; the chat button. */
export function VenueSelectionCard({
  model,
  marked = false,
}: {
  model: MatchModel;
  /** The row a tapped notification asked for: drawn out until the mark fades. */
  marked?: boolean;
}) {
  const bloc = useBloc(MatchMakingBloc);
  // Asked first: an unmatch cannot be taken back.
  const unmatch = async () => {
    // Keeping the match, or closing the sheet without a choice, adds no event. After a yes the
    // card does not remove itself: the bloc posts the unmatch and then reloads the list, and the
    // row goes with the new answer.
    if (await confirmUnmatch(model)) bloc.add(new UnmatchEvent(model.id ?? 0));
  };
  // Where the back end serves the date plan, the row shows it live in its state.
  const plan = capabilities.has(DATE_PLAN) && model.datePlan?.status ? model.datePlan : undefined;
  // Undefined when the back end lacks the extension or this match came without a card. The picture
  // is then a plain view instead of a button, so MEMBER_CARD is not opened without a feed to show.
  const profile = capabilities.has(MATCH_PROFILES) ? model.card : undefined;
  // Built once because two branches below use it: above the plan card, and alone in a row without
  // a plan. In both it is shown when isMeetingDone is true.
  const bookingView = (
    <View testID="match-row-booking">
      <Text style={[AppTextTheme.titleMedium, styles.venue]} numberOfLines={1}>
        {model.venueName}
      </Text>
      <View style={styles.dateRow}>
        <SvgIcon name="calendar.svg" size={14} color={AppColors.primary} />
        <Text style={[AppTextTheme.bodySmall, styles.dateText]} numberOfLines={2}>
          {`Date | ${model.meetingDate} Time | ${model.meetingTime}`}
        </Text>
      </View>
    </View>
  );
  // The two branches test different fields. Without a plan the buttons show unless isMeetingDone
  // is true; with a plan they show when bookTable is undefined. So a cancelled plan that holds no
  // table keeps its card and offers Select Venue again, while a confirmed plan with a table hides
  // both buttons.
  const buttons = (
    <View style={styles.buttons}>
      <AppButton
        testID="match-select-venue"
        title="Select Venue"
        width={92}
        height={30}
        borderRadius={10}
        textStyle={styles.smallText}
        onPress={() => AppNavigator.pushNamed(VENUE_SELECTION, { feedModel: matchAsFeed(model) })}
      />
      <AppButton
        testID="match-unmatch"
        title="Unmatch"
        width={92}
        height={30}
        borderRadius={10}
        gradientBorder
        textStyle={styles.smallText}
        onPress={() => void unmatch()}
      />
    </View>
  );
  // An unmarked row leaves aria-selected out instead of setting it to false. In the middle column
  // a plan wins over the plain booking, and the booking over the buttons.
  return (
    <View
      style={[styles.card, marked && styles.marked]}
      testID={`match-row-${model.id ?? ''}`}
      aria-selected={marked ? true : undefined}
    >
      {profile ? (
        // The picture opens the member's profile, where they can be reported.
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${model.firstName ?? 'Your match'}'s profile`}
          testID="match-row-profile"
          onPress={() => AppNavigator.pushNamed(MEMBER_CARD, { feed: profile, matched: true })}
          style={styles.picture}
        >
          <AppNetworkImage url={model.image} testID="match-row-image" />
        </Pressable>
      ) : (
        <View style={styles.picture}>
          <AppNetworkImage url={model.image} testID="match-row-image" />
        </View>
      )}
      <View style={styles.middle}>
        <GradientText
          text={`${model.firstName ?? ''}, ${model.age ?? ''}`}
          style={[AppTextTheme.titleLarge, styles.name]}
        />
        {plan ? (
          <>
            {model.isMeetingDone === true && bookingView}
            <DatePlanCard
              plan={plan}
              me={AppStateManagerState.shared.user?.id}
              partner={model.firstName ?? 'Your match'}
              handlers={datePlanHandlers(bloc, plan)}
            />
            {model.bookTable === undefined && buttons}
          </>
        ) : model.isMeetingDone === true ? (
          bookingView
        ) : (
          buttons
        )}
      </View>
      <Pressable
        accessibilityRole="button"
        testID="match-chat"
        accessibilityLabel="Chat"
        hitSlop={8}
        onPress={() => AppNavigator.pushNamed('messages', matchChatArguments(model))}
      >
        <Image source={AppImages.chatIcon} style={styles.chatIcon} />
      </Pressable>
    </View>
  );
}

function Centred({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.centre}>
      <Text style={[AppTextTheme.bodyMedium, styles.centreText]} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/** The matches, by the state of the app-wide state holder; pull down to refresh. */
export function SearchResultList() {
  const bloc = useBloc(MatchMakingBloc);
  const state = useBlocState(bloc);

  // A new state from the bloc takes the app-wide loading overlay down. The loading state does so
  // too, since the list shows its own spinner.
  useBlocListener(bloc, () => LoadingOverlay.dismiss());
  useEffect(() => {
    // This is the list's first load and also its reload after startOver. A fetch moves the state
    // on to loading, which ends the condition. Signed out, the bloc returns without emitting, so
    // the state stays as it is and the effect does not loop.
    if (state instanceof MatchMakingInitial) bloc.add(new FetchMatches());
  }, [state, bloc]);

  // A row asked for by a tapped notification: marked for a while, and brought
  // into view by every list that holds it meanwhile (the tab reloads on the way).
  const list = useRef<FlashListRef<MatchModel> | null>(null);
  const focus = useObservableValue(bloc.focus);
  // Kept apart from focus, which is emptied as soon as it is read: the mark has to outlast the
  // request and any reload that follows.
  const [marked, setMarked] = useState<number>();
  useEffect(() => {
    if (focus === undefined) return;
    // Emptying the value consumes the request, so a later mount of the list does not mark the row
    // again. The change runs this effect once more, and the guard above stops it there.
    bloc.focus.value = undefined;
    setMarked(focus);
  }, [focus, bloc]);
  useEffect(() => {
    if (marked === undefined) return undefined;
    // A mark on another row clears the old timer, so the new row gets its full time: row 4 marked
    // at 0 s and row 7 at 3 s leaves row 7 marked until 7 s.
    const timer = setTimeout(() => setMarked(undefined), MARK_MS);
    return () => clearTimeout(timer);
  }, [marked]);
  useEffect(() => {
    // State is a dependency so that the scroll is repeated for a list that arrives while the mark
    // lasts. During loading there are no rows to look through, and the effect waits for the next
    // state.
    if (marked === undefined || !(state instanceof MatchMakingStateLoaded)) return undefined;
    const index = state.matches.findIndex((m) => m.id === marked);
    // The row may be missing, for instance when a search has narrowed the list. The mark stays, so
    // a later list that holds the row still scrolls to it.
    if (index < 0) return undefined;
    // The recycler's code and first layout may still be on their way.
    let frame = 0;
    // Bounds the wait to 30 frames: calls 1 to 29 ask for another frame, and the 30th raises tries
    // to 30 and stops. That is about half a second at 60 frames a second.
    let tries = 0;
    const scroll = () => {
      // The ref is null until the list has mounted. Once it is there, one scroll is made and no
      // further frame is asked for; viewPosition 0.3 leaves the row a little above the middle.
      if (list.current) {
        void list.current.scrollToIndex({ index, animated: true, viewPosition: 0.3 });
      } else if (++tries < 30) frame = requestAnimationFrame(scroll);
    };
    frame = requestAnimationFrame(scroll);
    // Frame holds the newest handle, because scroll overwrites it on each retry. Cancelling it
    // keeps an old index from being applied to a newer list.
    return () => cancelAnimationFrame(frame);
  }, [marked, state]);

  // The early returns start here, after the last hook, since React needs the same hooks on each
  // render. The spinner takes the list's place and unmounts it; a RefreshMatches over a loaded
  // list skips this state, so the rows stay on screen.
  if (state instanceof MatchMakingLoadingState) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator testID="matches-loading" color={AppColors.primary} />
      </View>
    );
  }
  // An empty answer from the back end ends here as well: getMatches reports it as an error state
  // with the envelope's message.
  if (state instanceof MatchesState_Error)
    return <Centred text={state.message} testID="matches-message" />;
  // The initial state passes through here as an empty list until the fetch begins. A loaded list
  // that is empty comes from a search without hits.
  const matches = state instanceof MatchMakingStateLoaded ? state.matches : [];
  // The recycler redraws rows when data or extraData changes, so marked must be passed or the mark
  // would not appear on an unchanged list. The id check in renderItem matters when nothing is
  // marked: a match without an id would otherwise equal the undefined mark. Such a match is keyed
  // by position, "i0" for the first row. Refreshing stays false because the loading state shows
  // the progress.
  return (
    <RecycledList
      ref={list}
      testID="matches-list"
      data={matches}
      extraData={marked}
      keyExtractor={(item, index) => String(item.id ?? `i${index}`)}
      renderItem={({ item }) => (
        <VenueSelectionCard model={item} marked={item.id !== undefined && item.id === marked} />
      )}
      contentContainerStyle={styles.listContent}
      ListEmptyComponent={<Centred text="No results found." testID="matches-empty" />}
      refreshControl={
        <RefreshControl refreshing={false} onRefresh={() => bloc.add(new FetchMatches())} />
      }
    />
  );
}

/** How long a row asked for by a notification stays marked. */
const MARK_MS = 4000;

/** The matches tab (and route "match"): the search field over the list. */
export function MatchListScreen() {
  // The search field stands outside SearchResultList, so it stays mounted and keeps its text while
  // the list gives way to the spinner.
  return (
    <View style={styles.page} testID="match-list-screen">
      <View style={styles.searchBox}>
        <SearchBar />
      </View>
      <View style={styles.list}>
        <SearchResultList />
      </View>
    </View>
  );
}

/**
 * The card's style array puts marked after card, so its border of 2 in the primary colour
 * overrides the grey border of 1. The picture needs overflow hidden for its rounded corners to
 * clip the image inside.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  searchBox: { alignItems: 'center' },
  search: {
    width: screenWidth() * 0.85,
    minHeight: h(50),
    borderRadius: w(18),
    backgroundColor: AppColors.card,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(14),
  },
  searchIcon: { marginRight: w(10) },
  searchInput: {
    flex: 1,
    // As narrow as its box whatever its text size (a field is as wide as its letters otherwise).
    minWidth: 0,
    fontSize: sp(15),
    color: AppColors.black,
    alignSelf: 'stretch',
  },
  list: { flex: 1, marginTop: h(8) },
  listContent: { paddingHorizontal: w(14), paddingBottom: h(20) },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: w(16),
    borderWidth: 1,
    borderColor: '#EEEEEE',
    padding: w(10),
    marginVertical: h(5),
  },
  marked: { borderColor: AppColors.primary, borderWidth: 2 },
  picture: { width: w(80), height: w(80), borderRadius: w(12), overflow: 'hidden' },
  middle: { flex: 1, marginHorizontal: w(10) },
  name: { fontWeight: '700' },
  venue: { marginTop: h(4) },
  dateRow: { flexDirection: 'row', alignItems: 'center', marginTop: h(4) },
  dateText: { marginLeft: w(6), flex: 1 },
  buttons: { flexDirection: 'row', marginTop: h(8), gap: w(8) },
  smallText: { ...AppTextTheme.buttonStyle, fontSize: sp(11) },
  chatIcon: { width: w(34), height: w(34), resizeMode: 'contain' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: w(20) },
  centreText: { textAlign: 'center' },
});
