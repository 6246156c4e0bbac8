/*
 * Shows the signed-in member and the matched candidate side by side after a mutual like, then lets
 * the member move on. The candidate arrives as feed, while the member's own picture is read from
 * the shared session state during render. Both go through the local Portrait, which supplies a
 * placeholder. Only the continue button depends on venueSelectionReady; the two below it pop the
 * page.
 */
import React from 'react';
import { Image, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { settings } from '../../config/settings';
import { h, sp, w } from '../../core/scale';
import { AppStateManagerState } from '../../session/AppStateManagerState';
import { TransformScaleAnimation } from '../../ui/animations/TransformScaleAnimation';
import { CrvAppbar } from '../../ui/appbar/CrvAppbar';
import { AppButton } from '../../ui/buttons/AppButton';
import { AppNavigator } from '../../ui/navigation/AppNavigator';
import { GradientText } from '../../ui/text/GradientText';
import { AppTextTheme } from '../../ui/theme/AppTextTheme';
import { AppColors } from '../../ui/theme/colors';
import { VENUE_SELECTION } from '../models/discoveryRoutes';
import type { FeedsModel } from '../models/ExploreFeedsModel';

/** The candidate's name and age under the portraits. */
export function nameAndAge(feed: FeedsModel): string {
  // A missing field leaves its place empty and the comma stays: Sam aged 27 gives "Sam, 27", and
  // without an age the result is "Sam, ".
  return `${feed.firstName ?? ''}, ${feed.age ?? ''}`;
}

function Portrait({ uri, testID }: { uri?: string; testID: string }) {
  // The placeholder stands in when uri is null or undefined. That also covers a session without a
  // user, where me?.image is undefined and the page still renders.
  return (
    <TransformScaleAnimation zoomIn={false}>
      <View style={styles.ring}>
        <Image
          testID={testID}
          source={{ uri: uri ?? settings.placeholderImageUrl }}
          style={styles.portrait}
        />
      </View>
    </TransformScaleAnimation>
  );
}

/**
 * The match announcement. `venueSelectionReady` tells whether the venue
 * selection page exists yet; until it does, "Continue With This Match" goes back
 * to the explore tab.
 */
export function MatchScreen({
  feed,
  venueSelectionReady = false,
}: {
  feed: FeedsModel;
  /**
   * False by default, so a caller has to opt in before the continue button can open the venue
   * page.
   */
  venueSelectionReady?: boolean;
}) {
  const me = AppStateManagerState.shared.user;
  // The "Match!" pill is an AppButton with an empty handler, so pressing it runs nothing.
  return (
    <View style={styles.page} testID="match-screen">
      <CrvAppbar showMenu={false} showActions={false} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[AppTextTheme.headlineLarge, styles.congrats]}>Congratulations </Text>
        <View style={styles.row}>
          <Text style={AppTextTheme.headlineLarge}>It&apos;s a </Text>
          <TransformScaleAnimation zoomIn>
            <AppButton
              title="Match!"
              width={130}
              height={46}
              borderRadius={23}
              textStyle={styles.matchPill}
              onPress={() => {}}
            />
          </TransformScaleAnimation>
        </View>
        <Text style={[AppTextTheme.labelMedium, styles.centre]}>
          {`You and ${feed.firstName ?? ''} Have Liked \n each other.`}
        </Text>
        <View style={styles.portraits}>
          <Portrait uri={me?.image} testID="match-me" />
          <View style={{ width: w(50) }} />
          <Portrait uri={feed.image} testID="match-them" />
        </View>
        <View style={styles.centreBox}>
          <GradientText
            text={nameAndAge(feed)}
            style={[AppTextTheme.headlineMedium, { fontSize: sp(24) }]}
          />
        </View>
        <View style={styles.gap} />
        <AppButton
          testID="match-continue"
          title="Continue With This Match"
          onPress={() => {
            if (venueSelectionReady) {
              // Passes the whole candidate along as feedModel, since nothing else handed to the
              // route identifies this match.
              AppNavigator.pushNamed(VENUE_SELECTION, { selectVenues: true, feedModel: feed });
            } else {
              AppNavigator.pop();
            }
          }}
        />
        <View style={styles.twin}>
          <AppButton
            testID="match-keep-swiping"
            title="Keep Swiping"
            gradientBorder
            width={176}
            onPress={() => AppNavigator.pop()}
          />
          <AppButton
            testID="match-save"
            title="Save For Later"
            gradientBorder
            width={176}
            onPress={() => AppNavigator.pop()}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * React Native for web takes a CSS box shadow; natively, iOS uses the shadow fields and Android
 * the elevation. The result is spread into ring, so it has to be defined before styles.
 */
const shadow = Platform.select({
  web: { boxShadow: '0px 4px 18px rgba(0, 0, 0, 0.18)' },
  default: { shadowColor: '#000', shadowOpacity: 0.18, shadowRadius: 9, elevation: 6 },
});

/**
 * Each radius is half its width and height, which makes the ring and the picture circles, with a
 * rim of (90 - 80) / 2 = 5 units between them. Changing a size means changing its radius too. The
 * twin row takes the full width and puts the spare room between its two 176 wide buttons.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { alignItems: 'center', paddingHorizontal: w(20), paddingBottom: h(30) },
  congrats: { marginTop: h(10) },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: h(10) },
  matchPill: {
    color: AppColors.white,
    fontWeight: '900',
    fontSize: sp(22),
    letterSpacing: 1.25,
    fontFamily: 'Gilroy-Bold',
  },
  centre: { textAlign: 'center', marginTop: h(16), color: AppColors.textMuted },
  portraits: { flexDirection: 'row', alignItems: 'center', marginTop: h(30) },
  ring: {
    width: w(90),
    height: w(90),
    borderRadius: w(45),
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow,
  },
  portrait: { width: w(80), height: w(80), borderRadius: w(40) },
  centreBox: { marginTop: h(24), alignItems: 'center' },
  gap: { height: h(40) },
  twin: { flexDirection: 'row', justifyContent: 'space-between', width: '100%', marginTop: h(16) },
});
