/*
 * Announces a booked table with both portraits, the venue, the time and buttons for the calendar
 * and the chat. Details come from two sources: booked, the back end's answer, and bookingDetail,
 * the app's own request, which bookingLine uses for what the answer lacks. Calendar export runs
 * from addToCalendar through calendarEntryOf and dateEventOf and needs booked, so its button is
 * absent without it. Sharing works from the match and the request instead. One shared value drives
 * both portraits; an effect starts its growth after a delay and cleans up on leaving.
 */
import React, { useEffect } from 'react';
import { Image, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { settings } from '../../config/settings';
import { h, sp, w } from '../../core/scale';
import { AppStateManagerState } from '../../session/AppStateManagerState';
import { Constants } from '../../session/Constants';
import { CrvAppbar } from '../../ui/appbar/CrvAppbar';
import { AppButton } from '../../ui/buttons/AppButton';
import { SvgIcon } from '../../ui/icons/SvgIcon';
import { AppNetworkImage } from '../../ui/images/AppNetworkImage';
import { AppNavigator } from '../../ui/navigation/AppNavigator';
import { GradientText } from '../../ui/text/GradientText';
import { AppTextTheme } from '../../ui/theme/AppTextTheme';
import { AppColors } from '../../ui/theme/colors';
import { calendar, type CalendarEntry } from '../../platform/calendar';
import { AppLoader } from '../../ui/overlay/overlayState';
import { icsOf, type DateEvent } from '../../venues/models/icsEvent';
import { venueTimeText } from '../../venues/models/venueClock';
import type { BookingRequest, BookTable } from '../../venues/models/BookingRequestModel';
import type { VenueModel } from '../../venues/models/VenueModel';
import type { FeedsModel } from '../models/ExploreFeedsModel';
import type { ConversationArguments } from '../../messaging/models/ConversationArguments';

/** The portraits grow 800 ms after the screen is set up, over 500 ms, on the standard curve. */
export const AVATAR_DELAY_MS = 800;
export const AVATAR_GROW_MS = 500;
/**
 * Full ring diameter before scaling. It equals the fixed 90 unit box around the ring, so the
 * growing circle does not push the name below it, and it leaves a 5 unit rim around the 80 unit
 * picture.
 */
export const AVATAR_SIZE = 90;
const standardCurve = Easing.bezier(0.4, 0.0, 0.2, 1.0);

/**
 * The booking's date and time, as the venue card shows them: what the back end
 * stored when its answer is at hand, else the app's own request; the venue's
 * zone is named when the device is in another one.
 */
export function bookingLine(
  booking: BookingRequest | undefined,
  booked?: BookTable,
  now: Date = new Date(),
): string {
  // Each field falls back by itself, so an answer with a date but no time slot still shows the
  // requested slot. Only null and undefined fall through; an empty string in the answer is kept
  // and shows as blank.
  const date = booked?.date ?? booking?.date ?? '';
  const time = booked?.timeSlot ?? booking?.timeSlot ?? '';
  // The zone comes from the answer alone, so a line built from the request passes undefined. An
  // empty time skips venueTimeText and leaves the end of the line blank.
  return `Date | ${date} Timings | ${time ? venueTimeText(time, booked?.timeZone, now) : ''}`;
}

/** The stored booking as an event for the member's calendar. */
export function dateEventOf(booked: BookTable, venue: VenueModel, partner?: string): DateEvent {
  // The stored business name wins over the name of the venue passed in. With a partner called Sam
  // and neither name known, the title is "Dinner with Sam at the venue"; with no partner it is
  // "Dinner at the venue".
  const place = booked.business?.name ?? venue.name ?? 'the venue';
  // The uid is built from the booking id, so adding one booking twice yields the same uid, which
  // is how iCalendar identifies an event. Date and time slot are passed on as stored with the zone
  // beside them; UTC stands in when neither source names a zone.
  return {
    uid: `booking-${booked.id ?? 0}@corvella`,
    title: partner ? `Dinner with ${partner} at ${place}` : `Dinner at ${place}`,
    location: booked.business?.location ?? venue.location ?? '',
    description: `Table for two (${booked.tableType ?? 'private'}). Confirmation code ${booked.confirmationCode ?? ''}.`,
    timeZone: booked.timeZone ?? venue.timeZone ?? 'UTC',
    date: booked.date ?? '',
    timeSlot: booked.timeSlot ?? '',
    minutes: 120,
  };
}

/** The booked table as the member's calendar takes it: an .ics file, and the event for a device. */
export function calendarEntryOf(
  booked: BookTable,
  venue: VenueModel,
  partner?: string,
): CalendarEntry {
  // The file and the device entry are built from this one event, so a change to its title, place
  // or notes reaches both.
  const event = dateEventOf(booked, venue, partner);
  // The device entry uses the stored UTC instant, not the date and slot text. If it is missing,
  // endsAt stays undefined too; otherwise the end is 120 * 60,000 = 7,200,000 ms later, which is
  // two hours.
  const startsAt = booked.startsAtUtc;
  return {
    fileName: `corvella-${booked.confirmationCode ?? 'date'}.ics`,
    ics: icsOf(event),
    title: event.title,
    location: event.location,
    notes: event.description,
    timeZone: event.timeZone,
    startsAt,
    endsAt: startsAt && new Date(startsAt.getTime() + event.minutes * 60_000),
  };
}

/**
 * The button does not wait for this call, so failures have to be handled here: a false result and
 * a thrown error each show a message, and the entry is built inside the try so that its errors are
 * reported too.
 */
async function addToCalendar(booked: BookTable, venue: VenueModel, partner?: string) {
  try {
    const added = await calendar.addEvent(calendarEntryOf(booked, venue, partner));
    if (!added) AppLoader.showSnackbar(undefined, 'The calendar could not be reached.', false);
  } catch (error) {
    AppLoader.showSnackbar(undefined, `The date could not be added: ${String(error)}`, false);
  }
}

/** The conversation with the match that carries the booking invitation. */
export function shareArguments(
  match: FeedsModel,
  booking: BookingRequest | undefined,
): ConversationArguments {
  // Both ids are the match's, and the booking handed over is the member's request, not the stored
  // answer. The cast only satisfies the type; a missing id passes through unchanged.
  return {
    sender: String(match.firstName ?? null),
    isDirectChat: true,
    senderId: match.id,
    isBlocked: false,
    receiverModel: 'customer',
    chatID: 0,
    // A match without an id opens the route's error page, as before.
    recieverID: match.id as number,
    bookingDetail: booking,
  };
}

function Portrait({
  uri,
  name,
  testID,
  size,
}: {
  uri: string;
  name: string;
  testID: string;
  size: ReturnType<typeof useSharedValue<number>>;
}) {
  // Reads the shared value so that animation frames update the ring without rendering the
  // component again. Half the size as radius keeps it a circle throughout: at size 45 the radius
  // is 22.5.
  const ring = useAnimatedStyle(() => ({
    width: w(size.value),
    height: w(size.value),
    borderRadius: w(size.value / 2),
  }));
  return (
    <View style={styles.portraitColumn}>
      <View style={styles.portraitBox}>
        <Animated.View style={[styles.ring, ring]}>
          <Image testID={testID} source={{ uri }} style={styles.portrait} />
        </Animated.View>
      </View>
      <GradientText text={name} style={[AppTextTheme.titleLarge, styles.portraitName]} />
    </View>
  );
}

/** The booking announcement (route "matchComplete"). */
export function MatchCompleteScreen({
  matchModel,
  venueModel,
  bookingDetail,
  booked,
}: {
  matchModel?: FeedsModel;
  venueModel: VenueModel;
  bookingDetail?: BookingRequest;
  /** What the back end stored, when its answer could be read. */
  booked?: BookTable;
}) {
  const me = AppStateManagerState.shared.user;
  // Starts at 0, so both pictures are invisible until the timer fires, while the names below
  // already show.
  const avatarSize = useSharedValue(0);

  useEffect(() => {
    Constants.setStatusbarWhite();
    const timer = setTimeout(() => {
      avatarSize.value = withTiming(AVATAR_SIZE, {
        duration: AVATAR_GROW_MS,
        easing: standardCurve,
      });
    }, AVATAR_DELAY_MS);
    // Leaving within 800 ms must stop the timer, or it would start an animation for a closed
    // screen; leaving later may meet a running one, which is cancelled. The status bar set on
    // entry is changed here as well.
    return () => {
      clearTimeout(timer);
      cancelAnimation(avatarSize);
      Constants.setStatusbarTransulacent();
    };
  }, [avatarSize]);

  // Pictures fall back with ||, so an empty address gets the placeholder as well as a missing one.
  // In the table line, a type other than regular reads as Private, even a missing one, and a
  // missing guest count reads as 2.
  return (
    <View style={styles.page} testID="match-complete-screen">
      <CrvAppbar showMenu={false} showActions={false} popUntilDashboard />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.row}>
          <Text style={AppTextTheme.headlineLarge}>Discover </Text>
          <AppButton
            title="Memorable"
            width={170}
            height={46}
            borderRadius={23}
            textStyle={styles.pill}
            onPress={() => {}}
          />
        </View>
        <Text style={[AppTextTheme.headlineLarge, styles.dining]}>Dining Experiences </Text>
        <View style={styles.portraits}>
          <Portrait
            testID="complete-me"
            uri={me?.image || settings.placeholderImageUrl}
            name={me?.fullname ?? ''}
            size={avatarSize}
          />
          <View style={{ width: w(50) }} />
          <Portrait
            testID="complete-them"
            uri={matchModel?.image || settings.placeholderImageUrl}
            name={matchModel?.firstName ?? ''}
            size={avatarSize}
          />
        </View>
        <Text style={[AppTextTheme.titleLarge, styles.heading]}>Venue Details</Text>
        <View style={styles.venueCard} testID="complete-venue">
          <View style={styles.venuePicture}>
            <AppNetworkImage url={venueModel.image || settings.venuePlaceholderImageUrl} />
          </View>
          <View style={styles.venueTexts}>
            <Text style={AppTextTheme.titleLarge}>{venueModel.name ?? ''}</Text>
            <View style={styles.iconRow}>
              <SvgIcon name="ic_location.svg" size={16} color={AppColors.primary} />
              <Text style={[AppTextTheme.bodySmall, styles.iconText]}>
                {venueModel.location ?? ''}
              </Text>
            </View>
            <View style={styles.iconRow}>
              <SvgIcon name="calendar.svg" size={16} color={AppColors.primary} />
              <Text style={[AppTextTheme.bodySmall, styles.iconText]} testID="complete-when">
                {bookingLine(bookingDetail, booked)}
              </Text>
            </View>
            {booked && (
              <>
                <Text style={[AppTextTheme.bodySmall, styles.detail]} testID="complete-table">
                  {`Table | ${booked.tableType === 'regular' ? 'Regular' : 'Private'} table for ${booked.noOfGuests ?? '2'}`}
                </Text>
                {booked.confirmationCode && (
                  <Text style={[AppTextTheme.titleMedium, styles.detail]} testID="complete-code">
                    {`Confirmation code | ${booked.confirmationCode}`}
                  </Text>
                )}
              </>
            )}
          </View>
        </View>
        {booked && (
          <View style={styles.share}>
            <AppButton
              testID="complete-calendar"
              title="Add to calendar"
              gradientBorder
              onPress={() => void addToCalendar(booked, venueModel, matchModel?.firstName)}
            />
          </View>
        )}
        <View style={styles.share}>
          <AppButton
            testID="complete-share"
            title={`Share With ${matchModel?.firstName ?? ''}`}
            disabled={!matchModel}
            onPress={() => {
              if (matchModel) {
                AppNavigator.pushNamed('messages', shareArguments(matchModel, bookingDetail));
              }
            }}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const shadow = Platform.select({
  web: { boxShadow: '0px 4px 18px rgba(0, 0, 0, 0.18)' },
  default: { shadowColor: '#000', shadowOpacity: 0.18, shadowRadius: 9, elevation: 6 },
});

/**
 * The detail lines are indented by 22, the 16 of the icon plus the 6 before its text, to line up
 * with the rows above.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { alignItems: 'center', paddingHorizontal: w(20), paddingBottom: h(30) },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: h(6) },
  pill: {
    color: AppColors.white,
    fontWeight: '900',
    fontSize: sp(22),
    letterSpacing: 1.25,
    fontFamily: 'Gilroy-Bold',
  },
  dining: { marginTop: h(6) },
  portraits: { flexDirection: 'row', alignItems: 'flex-start', marginTop: h(20) },
  portraitColumn: { alignItems: 'center', width: w(110) },
  portraitBox: { width: w(90), height: w(90), alignItems: 'center', justifyContent: 'center' },
  ring: {
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    ...shadow,
  },
  portrait: { width: w(80), height: w(80), borderRadius: w(40) },
  portraitName: { marginTop: h(8) },
  heading: { alignSelf: 'flex-start', marginTop: h(20) },
  venueCard: {
    alignSelf: 'stretch',
    marginTop: h(10),
    backgroundColor: '#F4F4F4',
    borderRadius: w(22),
    overflow: 'hidden',
  },
  venuePicture: { width: '100%', height: h(120) },
  venueTexts: { padding: w(12), gap: h(6) },
  iconRow: { flexDirection: 'row', alignItems: 'center' },
  iconText: { marginLeft: w(6), flex: 1 },
  share: { marginTop: h(20) },
  detail: { marginLeft: w(22) },
});
