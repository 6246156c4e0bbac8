/*
 * Asks HomeBloc for the notifications when the screen mounts and shows a spinner, a failure
 * message or the list, depending on the bloc's state. For the list, the notifications are grouped
 * by date and flattened into header and tile rows for a recycled list. One `now`, taken when the
 * array changes, serves both the grouping and the tiles. Each tile gets its tap from
 * `notificationTap`, which works on HomeBloc and, where there is one, MatchMakingBloc.
 */
import { RecycledList } from '../../ui/lists/RecycledList';
import React, { useEffect, useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { settings } from '../../config/settings';
import { useBloc, useBlocListener, useBlocState, useOptionalBloc } from '../../core/BlocProvider';
import { timeOfDayText } from '../../core/dateText';
import { h, lineLimit, sp, w } from '../../core/scale';
import { CrvAppbar } from '../../ui/appbar/CrvAppbar';
import { AppNetworkImage } from '../../ui/images/AppNetworkImage';
import { LoadingOverlay } from '../../ui/overlay/overlayState';
import { AppTextTheme } from '../../ui/theme/AppTextTheme';
import { screenHeight } from '../../ui/decor/screen';
import { AppColors } from '../../ui/theme/colors';
import { HomeBloc } from '../HomeBloc';
import { MatchMakingBloc } from '../matches/MatchMakingBloc';
import { GetNotifications } from '../HomeEvent';
import { NotificationFailureState, NotificationSuccessState } from '../HomeState';
import type { NotificationModel } from '../models/NotificationModel';
import { groupNotificationsByDate } from './groupNotifications';
import { notificationTap } from './notificationTaps';

/** What one row shows of a notification. */
export function tileFields(n: NotificationModel, now: Date) {
  const profile = n.notifyBy?.profile;
  // The placeholder is for a notification without a sender or profile; a profile without a picture
  // gives an empty URL instead. A missing `createdAt` becomes `now`, the same fallback the
  // grouping uses: seen at 14:05, such a notification stands under "Today" with the time of 14:05.
  return {
    name: n.notifyBy?.fullname ?? '',
    imageUrl: !n.notifyBy || !profile ? settings.placeholderImageUrl : (profile.image ?? ''),
    message: n.message ?? '',
    time: n.createdAt ?? now,
  };
}

export function NotificationDateHeader({ label, testID }: { label: string; testID?: string }) {
  return (
    <Text accessibilityRole="header" style={styles.header} testID={testID}>
      {label}
    </Text>
  );
}

export function NotificationTile({
  name,
  imageUrl,
  message,
  time,
  onPress,
}: {
  name: string;
  imageUrl: string;
  message: string;
  time: Date;
  /** What a tap opens; a tile without it is not a button. */
  onPress?: () => void;
}) {
  // The press props are spread in only along with Pressable, so a plain View never carries the
  // button role or the `notification-open` id. This `Row` is a component and has nothing to do
  // with the `Row` type below.
  const Row = onPress ? Pressable : View;
  return (
    <View style={styles.tileBox} testID="notification-tile">
      <Row
        style={styles.tile}
        {...(onPress
          ? {
              onPress,
              accessibilityRole: 'button' as const,
              testID: 'notification-open',
            }
          : undefined)}
      >
        <View style={styles.avatar}>
          <AppNetworkImage url={imageUrl} style={styles.avatarImage} inList />
        </View>
        <View style={styles.texts}>
          <Text
            numberOfLines={lineLimit(1)}
            style={[AppTextTheme.titleLarge, { fontSize: sp(16) }]}
          >
            {name}
          </Text>
          <Text numberOfLines={lineLimit(2)} style={AppTextTheme.bodyMedium}>
            {message}
          </Text>
        </View>
        <Text style={[AppTextTheme.bodySmall, { fontSize: sp(12) }]}>{timeOfDayText(time)}</Text>
      </Row>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * `kind` tells the list which rows may reuse each other's views and tells `renderItem` which
 * fields a row has.
 */
type Row =
  | { kind: 'header'; key: string; label: string }
  | { kind: 'tile'; key: string; notification: NotificationModel };

/** The groups as one list of rows: each date header followed by its notifications. */
function rowsOf(notifications: readonly NotificationModel[], now: Date): Row[] {
  const rows: Row[] = [];
  // A label gets one header, placed where its first notification occurs. Three notifications
  // labelled Today, Yesterday, Today give five rows: the Today header with two tiles, then the
  // Yesterday header with one.
  for (const group of groupNotificationsByDate([...notifications], now)) {
    rows.push({ kind: 'header', key: `header-${group.label}`, label: group.label });
    // Without an id the key is built from the label and the place in the group, so the second
    // member of "Last Week" becomes `tile-Last Week-1`. The label is needed because the index
    // starts at 0 again in each group.
    group.notifications.forEach((n, i) =>
      rows.push({ kind: 'tile', key: `tile-${n.id ?? `${group.label}-${i}`}`, notification: n }),
    );
  }
  return rows;
}

/** The notifications on recycled rows: only the rows on screen (and a margin) are mounted. */
function NotificationList({
  notifications,
  home,
}: {
  notifications: readonly NotificationModel[];
  home: HomeBloc;
}) {
  // Without this bloc a tap on a match or booking still opens the matches tab, but no row is
  // brought into focus.
  const matches = useOptionalBloc(MatchMakingBloc);
  // The memo goes by the array's identity: a render with the same array keeps its rows and `now`,
  // and changed notifications must come as a new array to show up.
  const { now, rows } = useMemo(() => {
    const at = new Date();
    return { now: at, rows: rowsOf(notifications, at) };
  }, [notifications]);
  // `notificationTap` runs while a row renders, not on the tap, because its result, a function or
  // undefined, decides whether the tile is a button at all.
  return (
    <RecycledList
      data={rows}
      keyExtractor={(row) => row.key}
      getItemType={(row) => row.kind}
      // Rows are mounted three screens ahead, so a member's usual list is built
      // once and a scroll only moves it; a long list still recycles. The list
      // does not re-anchor its content after each measurement.
      drawDistance={screenHeight() * 3}
      maintainVisibleContentPosition={{ disabled: true }}
      // The rows answer no pointer, so they need no rest from it while a wheel scrolls.
      restRowsOnWheel={false}
      contentContainerStyle={styles.list}
      renderItem={({ item }) =>
        item.kind === 'header' ? (
          <NotificationDateHeader label={item.label} testID={`notification-group-${item.label}`} />
        ) : (
          <NotificationTile
            {...tileFields(item.notification, now)}
            onPress={notificationTap(item.notification, home, matches)}
          />
        )
      }
    />
  );
}

/** The member's notifications under date headers. */
export function NotificationScreen() {
  const bloc = useBloc(HomeBloc);
  const state = useBlocState(bloc);
  useEffect(() => {
    bloc.add(new GetNotifications());
  }, [bloc]);
  // The callback does not look at the state, so a failure takes the loading overlay down just as a
  // success does.
  useBlocListener(bloc, () => LoadingOverlay.dismiss());

  // Any state other than the two tested here falls through to the spinner, so a new outcome for
  // this page needs its own branch.
  let body: React.ReactNode;
  if (state instanceof NotificationFailureState) {
    body = (
      <View style={styles.center}>
        <Text style={[AppTextTheme.titleMedium, styles.message]}>{state.message}</Text>
      </View>
    );
  } else if (state instanceof NotificationSuccessState) {
    // The success state only signals that the list is ready; the data is read from the bloc, which
    // must therefore fill `notifications` before it emits the state.
    body = <NotificationList notifications={bloc.notifications} home={bloc} />;
  } else {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={AppColors.primary} size="large" />
      </View>
    );
  }

  return (
    <View style={styles.page} testID="notification-screen">
      <CrvAppbar showMenu={false} showActions={false} title="Notifications" />
      {body}
    </View>
  );
}

/**
 * The avatar uses `w` for both sides and a radius of half its size, which keeps it a circle.
 * `flex: 1` on the texts gives them the width left over and pushes the time to the row's end.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: w(24) },
  message: { textAlign: 'center' },
  list: { paddingHorizontal: w(8), paddingBottom: h(30) },
  header: { ...AppTextTheme.titleLarge, color: AppColors.black, padding: w(8), textAlign: 'left' },
  tileBox: { paddingVertical: h(8) },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(8) },
  avatar: {
    width: w(70),
    height: w(70),
    borderRadius: w(35),
    backgroundColor: '#EEEEEE',
    overflow: 'hidden',
  },
  avatarImage: { width: w(70), height: w(70) },
  texts: { flex: 1, marginHorizontal: w(12) },
  divider: { height: 1, backgroundColor: '#E0E0E0', marginHorizontal: w(16), marginTop: h(8) },
});
