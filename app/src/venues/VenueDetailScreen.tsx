/*
 * Shows one venue and lets the user call it, chat with its operator, open its menu and, with a
 * match in hand, book a table. A booking goes round in a loop: the sheet hands over a request, the
 * screen completes it with the venue and the match and adds it to the bloc, and the bloc's states
 * come back through the listener. The listener drives the loading overlay, the error message and
 * the announcement page. The booking ref joins the two ends, so that the answer to a booking also
 * refreshes the matches list.
 */
import { log } from '../core/log';
import React, { useEffect, useRef } from 'react';
import {
  Image,
  Linking,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { settings } from '../config/settings';
import { useBloc, useBlocListener, useOptionalBloc } from '../core/BlocProvider';
import { MatchMakingBloc, RefreshMatches } from '../discovery/matches/MatchMakingBloc';
import { h, w } from '../core/scale';
import type { FeedsModel } from '../discovery/models/ExploreFeedsModel';
import { Constants } from '../session/Constants';
import { CrvAppbar } from '../ui/appbar/CrvAppbar';
import { AppButton } from '../ui/buttons/AppButton';
import { screenHeight, screenWidth } from '../ui/decor/screen';
import { AppImages } from '../ui/icons/AppImages';
import { ClockGlyph } from '../ui/icons/Glyphs';
import { SvgIcon } from '../ui/icons/SvgIcon';
import { AppNetworkImage } from '../ui/images/AppNetworkImage';
import { AppNavigator, preloadRoute } from '../ui/navigation/AppNavigator';
import { AppLoader, LoadingOverlay, overlayState } from '../ui/overlay/overlayState';
import { CustomBottomSheet } from '../ui/sheets/CustomBottomSheet';
import { CustomPageRouteBuilder } from '../ui/sheets/CustomPageRoute';
import { AppTextTheme } from '../ui/theme/AppTextTheme';
import { AppColors } from '../ui/theme/colors';
import { capabilities } from '../network/capabilities';
import { AvailabilityCubit } from './booking/AvailabilityCubit';
import { BookTableSheet } from './booking/BookTableSheet';
import { BOOKING_AVAILABILITY } from './booking/openBookingSheet';
import type { BookingRequest } from './models/BookingRequestModel';
import type { VenueModel } from './models/VenueModel';
import { openingSummary, todayHoursText } from './openingHours';
import { VenueRoutes } from './venueRoutes';
import {
  BoookTableEvent,
  VenueFailureState,
  VenueLoadingState,
  VenueSelectionBloc,
  VenueSuccess,
} from './VenueSelectionBloc';
import type { ConversationArguments } from '../messaging/models/ConversationArguments';

/** Dials the venue (or the fallback number); "unable to call" when the platform cannot. */
export async function callVenue(phone: string | undefined): Promise<void> {
  // `||` and not `??`, so an empty phone string falls back to the settings' number as well as a
  // missing one.
  const url = `tel:${phone || settings.fallbackVenuePhone}`;
  try {
    if (await Linking.canOpenURL(url)) {
      await Linking.openURL(url);
      // Leaving here skips the message below, which both other ways reach: a platform that answers
      // no, and a call that throws.
      return;
    }
  } catch (error) {
    log.info(`Could not dial: ${String(error)}`);
  }
  AppLoader.showSnackbar(undefined, 'unable to call', false);
}

/** The conversation with the venue's operator. */
export function venueChatArguments(model: VenueModel): ConversationArguments {
  // Missing ids become 0 for the receiver. The venue counts as blocked when either source says so:
  // with isBlocked 0 and an id that is in Constants.blockedVenues the result is still true. A
  // venue without an id is looked up there as -1.
  return {
    sender: model.name ?? 'Cafe',
    recieverID: model.vendor?.id ?? 0,
    receiverModel: 'vendor',
    chatID: 0,
    venueId: model.id,
    isDirectChat: false,
    isBlocked: model.isBlocked === 1 || Constants.blockedVenues.has(model.id ?? -1),
  };
}

/** One venue: picture, type, address, opening, call and chat, the menu and table booking. */
export function VenueDetailScreen({
  model,
  matchModel,
}: {
  model: VenueModel;
  /**
   * The match to book a table with. It decides whether the booking button is drawn, whether the
   * announcement's route is preloaded and whether a success opens that page.
   */
  matchModel?: FeedsModel;
}) {
  const bloc = useBloc(VenueSelectionBloc);
  // Optional, because the screen can also be shown where no matches bloc is provided; the refresh
  // after a booking is then skipped.
  const matches = useOptionalBloc(MatchMakingBloc);
  /** A booking of this screen is on its way. */
  const booking = useRef(false);

  useEffect(() => {
    Constants.setStatusbarTransulacent();
    // A screen left while its booking is on its way takes the overlay with it.
    return () => {
      // The overlay is shared, so it is recognised by its text: one with other words stays up. The
      // wording here has to stay equal to the loading message that should go with the screen.
      if (overlayState.loading.value === 'Please Wait...') LoadingOverlay.dismiss();
    };
  }, []);

  // With a match in hand a booking may follow: its announcement's code comes now.
  useEffect(() => {
    // Not awaited: the screen is usable while the code loads.
    if (matchModel) void preloadRoute(VenueRoutes.matchComplete);
  }, [matchModel]);

  useBlocListener(bloc, (state) => {
    // Comes before the cases below, since a loading state puts the overlay up again at the end.
    // Dismissing after that would take away the one just shown.
    LoadingOverlay.dismiss();
    // A booking's answer, either way, changes what the matches list shows.
    if (booking.current && (state instanceof VenueSuccess || state instanceof VenueFailureState)) {
      // Lowered at the first success or failure, so a later state that does not belong to a
      // booking from here causes no second refresh. A loading state leaves it raised, as the
      // answer is still to come.
      booking.current = false;
      // Quietly: the list stays on screen (behind the announcement) until the answer is in.
      matches?.add(new RefreshMatches());
    }
    if (state instanceof VenueFailureState) {
      AppLoader.showSnackbar(undefined, state.message, false);
    } else if (state instanceof VenueSuccess) {
      // Without a match there is nothing to announce, and a success then does no more than take
      // the overlay away.
      if (matchModel) {
        AppNavigator.pushNamed(VenueRoutes.matchComplete, {
          matchModel,
          venueModel: model,
          bookingDetail: state.bookingDetail,
          booked: state.booked,
        });
      }
    } else if (state instanceof VenueLoadingState) {
      LoadingOverlay.show(state.message);
    }
  });

  const bookTable = () => {
    // Read at each tap, and used twice so that both agree: it picks the sheet's height, 600 when
    // availability is served and 450 when not, and it is passed on to the AvailabilityCubit.
    const served = capabilities.has(BOOKING_AVAILABILITY);
    void CustomPageRouteBuilder(
      <CustomBottomSheet
        height={served ? 600 : 450}
        content={
          <BookTableSheet
            timeZone={model.timeZone}
            availability={new AvailabilityCubit(bloc.repository, model.id, served)}
            onBook={(request: BookingRequest) => {
              // The sheet knows nothing of the venue's identity or the match, so these fields are
              // written into its request before the event is sent. A match without an id is sent
              // as 0, a venue without a picture as an empty string.
              request.businessId = model.id;
              request.matchedUserId = matchModel?.id ?? 0;
              request.venueName = model.name;
              request.venueImage = model.image ?? '';
              // Raised before the event is added, so that the listener already finds it set
              // however soon the answer comes.
              booking.current = true;
              bloc.add(new BoookTableEvent(request));
            }}
          />
        }
      />,
    );
  };

  return (
    <View style={styles.page} testID="venue-detail-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.picture}>
          <AppNetworkImage testID="venue-detail-image" url={model.image ?? ''} />
        </View>
        <View style={styles.body}>
          <Text style={AppTextTheme.headlineLarge} testID="venue-detail-name">
            {model.name ?? ''}
          </Text>
          <Text style={[AppTextTheme.bodyMedium, styles.type]}>
            {model.businessType?.name ?? ''}
          </Text>
          <View style={styles.divider} />
          <View style={styles.infoRow}>
            <View style={styles.infoHalf}>
              <SvgIcon name="ic_location.svg" size={20} color={AppColors.primary} />
              <Text style={[AppTextTheme.bodySmall, styles.infoText]}>{model.location ?? ''}</Text>
            </View>
            <View style={styles.infoHalf}>
              <ClockGlyph size={20} color={AppColors.primary} />
              <Text style={[AppTextTheme.bodySmall, styles.infoText]} testID="venue-opens-on">
                {capabilities.has(BOOKING_AVAILABILITY)
                  ? `${todayHoursText(model.businessHours, model.timeZone)}\n${openingSummary(model.businessHours)}`
                  : `Opens on \n${openingSummary(model.businessHours)}`}
              </Text>
            </View>
          </View>
          <View style={styles.divider} />
          <Text style={[AppTextTheme.titleLarge, styles.options]}>Place Options</Text>
          <View style={styles.optionBar}>
            <Pressable
              accessibilityRole="button"
              testID="venue-call"
              accessibilityLabel="Call"
              hitSlop={8}
              onPress={() => void callVenue(model.phone)}
            >
              <Image source={AppImages.ic_phone} style={styles.optionIcon} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              testID="venue-chat"
              accessibilityLabel="Chat"
              hitSlop={8}
              onPress={() =>
                AppNavigator.pushNamed(VenueRoutes.messages, venueChatArguments(model))
              }
            >
              <Image source={AppImages.ic_chat} style={styles.optionIcon} />
            </Pressable>
          </View>
          <View style={{ height: screenHeight() * 0.15 }} />
          {matchModel && (
            <AppButton testID="venue-book-table" title="Book Table" onPress={bookTable} />
          )}
          <View style={styles.menuButton}>
            <AppButton
              testID="venue-view-menu"
              title="View Menu"
              gradientBorder
              onPress={() => AppNavigator.pushNamed(VenueRoutes.viewMenu, { id: String(model.id) })}
            />
          </View>
        </View>
      </ScrollView>
      <View style={styles.appbar}>
        <CrvAppbar showMenu={false} showActions={false} transparent />
      </View>
    </View>
  );
}

/**
 * The browser takes the shadow as one boxShadow string; the native platforms use the separate
 * shadow keys, with elevation for Android.
 */
const shadow = Platform.select({
  web: { boxShadow: '0px 6px 16px rgba(0, 0, 0, 0.18)' },
  default: { shadowColor: '#000', shadowOpacity: 0.18, shadowRadius: 8, elevation: 6 },
});

/**
 * Evaluated once when the module loads, so the screen sizes and scales in here are those of that
 * moment. The spacer above the buttons calls screenHeight() in the render instead and gets a fresh
 * value each time.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  appbar: { position: 'absolute', top: 0, left: 0, right: 0 },
  content: { paddingBottom: h(30) },
  picture: {
    width: '100%',
    height: screenHeight() * 0.35,
    borderBottomLeftRadius: w(28),
    borderBottomRightRadius: w(28),
    overflow: 'hidden',
    backgroundColor: AppColors.card,
    ...shadow,
  },
  body: { paddingHorizontal: w(20), paddingTop: h(16), alignItems: 'center' },
  type: { marginTop: h(4) },
  divider: {
    height: 1,
    alignSelf: 'stretch',
    backgroundColor: AppColors.divider,
    marginVertical: h(12),
  },
  infoRow: { flexDirection: 'row', alignSelf: 'stretch' },
  infoHalf: { width: '50%', alignItems: 'center', paddingHorizontal: w(6) },
  infoText: { textAlign: 'center', marginTop: h(6) },
  options: { alignSelf: 'flex-start' },
  optionBar: {
    marginTop: h(10),
    width: screenWidth() * 0.9,
    height: w(60),
    borderRadius: w(30),
    backgroundColor: AppColors.card,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: w(22),
  },
  optionIcon: { width: w(28), height: w(28), resizeMode: 'contain' },
  menuButton: { marginTop: h(14) },
});
