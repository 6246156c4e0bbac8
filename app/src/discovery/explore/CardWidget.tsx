import React, { useState } from 'react';
import { Image, ImageBackground, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { settings } from '../../config/settings';
import { h, lineLimit, sp, w } from '../../core/scale';
import { AppCircleButton } from '../../ui/buttons/AppCircleButton';
import { flatScroll } from '../../ui/lists/flatScroll';
import { pinkGlow } from '../../ui/decor/brand';
import { screenHeight, screenWidth } from '../../ui/decor/screen';
import { AppTextTheme } from '../../ui/theme/AppTextTheme';
import { AppColors } from '../../ui/theme/colors';
import type { HomeBloc } from '../HomeBloc';
import { FollowPerson, UnFollowPerson } from '../HomeEvent';
import type { FeedsModel } from '../models/ExploreFeedsModel';
import { useIsFrontCard } from '../swipe/frontCard';
import { CrossIcon, HeartIcon } from './icons';
import { ListViewInterests } from '../../ui/voice/ListViewInterests';
import { ReportButton } from './ReportButton';

/**
 * The path has to stay a literal string, because the bundler resolves image requires at build
 * time.
 */
const blurView = require('../../../assets/images/blurView.png');

/** The name line of a card: name, ", ", age and a trailing space; missing parts are empty. */
export function nameLine(feed: FeedsModel): string {
  // With both parts missing the result is a comma and two spaces, not an empty string.
  return `${feed.fullname ?? ''}, ${feed.age ?? ''} `;
}

function matchLabel(feed: FeedsModel): string {
  return `${feed.match ?? '0%'} Match`;
}

function Header({ feed, onReported }: { feed: FeedsModel; onReported: () => void }) {
  const [failed, setFailed] = useState(false);
  const height = screenHeight() * 0.23;
  // One line each, unless the member's larger text needs more room.
  const lines = lineLimit(1);
  return (
    // The picture's height at least; larger text makes it taller rather than cut.
    <View style={[styles.header, { minHeight: height }]}>
      {failed ? (
        <View style={[StyleSheet.absoluteFill, styles.broken]} testID="card-image-broken">
          <Text style={styles.brokenText}>⊘</Text>
        </View>
      ) : (
        <Image
          testID="card-image"
          source={{ uri: feed.image ?? settings.placeholderImageUrl }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          blurRadius={10}
          onError={() => setFailed(true)}
        />
      )}
      <View style={[StyleSheet.absoluteFill, styles.tint]} />
      <View style={styles.pillRow} pointerEvents="box-none">
        <View style={[styles.pill, pinkGlow]}>
          <Text style={styles.pillText}>{matchLabel(feed)}</Text>
        </View>
      </View>
      <View style={styles.reportCorner} pointerEvents="box-none">
        <ReportButton
          id={feed.id ?? 0}
          name={feed.fullname ?? feed.firstName ?? 'this member'}
          onReported={onReported}
        />
      </View>
      <View style={styles.grow} />
      <ImageBackground
        source={blurView}
        imageStyle={styles.bandImage}
        style={[styles.band, { marginBottom: height - screenHeight() * 0.2 }]}
      >
        <View style={styles.bandLeft}>
          <Text testID="card-name" numberOfLines={lines} style={styles.name}>
            {nameLine(feed)}
          </Text>
          <Text numberOfLines={lines} style={styles.profession}>
            {feed.profession ?? ''}
          </Text>
        </View>
        <View style={styles.bandRight}>
          <Text style={AppTextTheme.pinkText}>Location</Text>
          <Text numberOfLines={lines} style={styles.location}>
            {feed.location ?? 'N/A'}
          </Text>
        </View>
      </ImageBackground>
    </View>
  );
}

/**
 * The hobbies and the recorded answers, each answer with its player: built once
 * the card is in front, so the card waiting behind loads no memo and draws no waveform.
 */
function Interests({ feed }: { feed: FeedsModel }) {
  const front = useIsFrontCard();
  // Starts as true for a card that is already in front at its first render, which skips the
  // placeholder altogether.
  const [shown, setShown] = useState(front);
  // Setting state during render makes React repeat this component at once, before its children are
  // rendered. The `!shown` test is what ends the repetition. The flag never returns to false, so a
  // list once built stays when the card is no longer in front.
  if (front && !shown) setShown(true);
  if (!shown) return <View testID="interests-later" style={styles.later} />;
  return <ListViewInterests hobbies={feed.hobbies} answers={feed.answers} />;
}

/**
 * The card's scrolling part. The card waiting behind cannot be touched, so it does not
 * scroll. In the browser neither card's scroll area asks for a layer of its own: the
 * card already has one, and each extra layer (with the header, which then needs one
 * too to stay drawn above it) is work for the compositor in every frame of a drag.
 */
function CardScroll({ children }: { children: React.ReactNode }) {
  const front = useIsFrontCard();
  // `flatScroll` comes after `styles.scroll`, so its values win where both set the same property.
  return (
    <ScrollView
      testID="card-scroll"
      style={[styles.scroll, flatScroll]}
      contentContainerStyle={styles.scrollContent}
      scrollEnabled={front}
    >
      {children}
    </ScrollView>
  );
}

/** The content of one deck card: picture, name, about, interests and the two decision buttons. */
export const CardWidget = React.memo(function CardWidget({
  bloc,
  index,
}: {
  bloc: HomeBloc;
  index: number;
}) {
  const feed = bloc.swipeItems[index]?.content;
  if (!feed) return null;
  const id = feed.id ?? 0;
  return (
    <View style={styles.fill} pointerEvents="box-none">
      <View
        testID="profile-card"
        style={[styles.card, { width: screenWidth() * 0.85, height: screenHeight() * 0.75 }]}
      >
        <Header feed={feed} onReported={() => bloc.add(new UnFollowPerson(id, false, feed))} />
        <CardScroll>
          <Text style={AppTextTheme.titleLarge}>About Me</Text>
          <Text style={styles.bio}>{feed.bio ?? ''}</Text>
          <View style={styles.rule} />
          <Text style={AppTextTheme.titleLarge}>My Interests</Text>
          <Interests feed={feed} />
        </CardScroll>
        <View style={styles.buttons}>
          <AppCircleButton
            testID="card-dislike"
            accessibilityLabel="Dislike"
            diameter={40}
            pressedColor="#F6C9E2"
            icon={<CrossIcon size={18} color="#8A8A8A" />}
            onPress={() => bloc.add(new UnFollowPerson(id, false, feed))}
          />
          <View style={{ width: w(28) }} />
          <AppCircleButton
            testID="card-like"
            accessibilityLabel="Like"
            diameter={40}
            pressedColor={AppColors.secondary}
            icon={
              <View style={styles.heartDisc}>
                <HeartIcon size={18} color={AppColors.white} />
              </View>
            }
            onPress={() => bloc.add(new FollowPerson(id, false, feed))}
          />
        </View>
      </View>
    </View>
  );
});

/**
 * The browser takes one CSS shadow. Elsewhere the `shadow*` values serve iOS and `elevation`
 * serves Android.
 */
const shadow = Platform.select({
  web: { boxShadow: '0px 6px 24px rgba(219, 64, 151, 0.18)' },
  default: { shadowColor: '#000', shadowOpacity: 0.08, shadowRadius: 10, elevation: 3 },
});

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { borderRadius: 18, backgroundColor: '#FFF8FC', overflow: 'hidden', ...shadow },
  header: { width: '100%', overflow: 'visible', zIndex: 1 },
  broken: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#DDD' },
  brokenText: { fontSize: sp(40), color: '#999' },
  tint: { backgroundColor: 'rgba(0,0,0,0.2)' },
  reportCorner: { position: 'absolute', top: h(12), right: w(12) },
  pillRow: { marginTop: h(34), alignItems: 'center' },
  grow: { flexGrow: 1, minHeight: h(8) },
  pill: {
    backgroundColor: AppColors.primaryText,
    borderRadius: 20,
    paddingHorizontal: w(16),
    paddingVertical: h(7),
  },
  pillText: { ...AppTextTheme.buttonStyle, fontSize: sp(13) },
  band: {
    minHeight: h(56),
    paddingVertical: h(4),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(14),
  },
  // The band's own height, however tall its text makes it.
  bandImage: { borderTopLeftRadius: 12, borderTopRightRadius: 12, width: '100%', height: '100%' },
  bandLeft: { flex: 1, marginRight: w(8) },
  bandRight: { alignItems: 'flex-end', maxWidth: '45%' },
  name: { ...AppTextTheme.titleLarge, color: AppColors.white, fontSize: sp(18) },
  profession: { ...AppTextTheme.bodyMedium, color: AppColors.white, fontWeight: '300' },
  location: { ...AppTextTheme.bodySmall, color: AppColors.white },
  scroll: { flex: 1 },
  later: { minHeight: h(120) },
  scrollContent: { padding: w(16), paddingBottom: h(10) },
  bio: { ...AppTextTheme.bodyMedium, marginTop: h(6), marginBottom: h(10) },
  rule: { height: 1, backgroundColor: AppColors.primary, marginVertical: h(8), opacity: 0.6 },
  buttons: { flexDirection: 'row', justifyContent: 'center', paddingVertical: h(10) },
  heartDisc: {
    width: w(40),
    height: w(40),
    borderRadius: w(20),
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
