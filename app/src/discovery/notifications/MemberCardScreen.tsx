/*
 * Shows one member's profile as a full page and turns the choice made there into an event for
 * HomeBloc. The caller hands over the whole feed, so the page loads nothing and keeps no state of
 * its own. Pass, Like and a report on an unmatched member all run through `decide`, which adds the
 * event and then closes the page. With `matched` set nothing is added here: a report only closes
 * the page.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { settings } from '../../config/settings';
import { useBloc } from '../../core/BlocProvider';
import { h, sp, w } from '../../core/scale';
import { CrvAppbar } from '../../ui/appbar/CrvAppbar';
import { AppCircleButton } from '../../ui/buttons/AppCircleButton';
import { AppNetworkImage } from '../../ui/images/AppNetworkImage';
import { AppNavigator } from '../../ui/navigation/AppNavigator';
import { AppTextTheme } from '../../ui/theme/AppTextTheme';
import { AppColors } from '../../ui/theme/colors';
import { ListViewInterests } from '../../ui/voice/ListViewInterests';
import { CrossIcon, HeartIcon } from '../explore/icons';
import { nameLine } from '../explore/CardWidget';
import { HomeBloc } from '../HomeBloc';
import { ReportButton } from '../explore/ReportButton';
import { FollowPerson, UnFollowPerson } from '../HomeEvent';
import type { FeedsModel } from '../models/ExploreFeedsModel';

/**
 * The card of a member who liked the member, opened from the notification: the
 * same facts as a deck card, with Pass and Like, each sent once as on the deck.
 * A match's profile (`matched`, from the matches list) has Report only: the two
 * already like each other.
 */
export function MemberCardScreen({
  feed,
  matched = false,
}: {
  feed: FeedsModel;
  /**
   * A caller that passes only `feed` gets the Pass and Like layout.
   */
  matched?: boolean;
}) {
  const home = useBloc(HomeBloc);
  const id = feed.id ?? 0;
  // A report on an unmatched member also lands here with `false`, so it counts as a pass too. The
  // pop follows in the same call without waiting for the event's outcome, which takes the buttons
  // away with the page.
  const decide = (like: boolean) => {
    home.add(like ? new FollowPerson(id, false, feed) : new UnFollowPerson(id, false, feed));
    AppNavigator.pop();
  };
  // Besides being the title, this stands in for a missing first name in the button labels and for
  // a missing full name in the report.
  const name = nameLine(feed).trim();
  // The buttons sit outside the ScrollView, so they stay in view however long the bio is. Missing
  // texts become empty ones, while the picture falls back to the placeholder only when `image` is
  // null or undefined.
  return (
    <View style={styles.page} testID="member-card-screen">
      <CrvAppbar showMenu={false} showActions={false} shouldSplit={false} title={name} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.photo}>
          <AppNetworkImage
            url={feed.image ?? settings.placeholderImageUrl}
            alt={feed.fullname ?? 'Member'}
          />
        </View>
        <Text style={styles.profession}>{feed.profession ?? ''}</Text>
        <Text style={AppTextTheme.bodySmall}>{feed.location ?? ''}</Text>
        <Text style={[AppTextTheme.titleLarge, styles.heading]}>About Me</Text>
        <Text style={AppTextTheme.bodyMedium}>{feed.bio ?? ''}</Text>
        <Text style={[AppTextTheme.titleLarge, styles.heading]}>My Interests</Text>
        <ListViewInterests hobbies={feed.hobbies} answers={feed.answers} />
      </ScrollView>
      {matched ? (
        <View style={styles.buttons}>
          <ReportButton
            id={id}
            name={feed.fullname ?? name}
            label={`Report ${feed.firstName ?? name}`}
            // A block takes them out of the matches, which follow by themselves.
            onReported={() => AppNavigator.pop()}
            testID="member-card-report"
          />
        </View>
      ) : (
        <View style={styles.buttons}>
          <ReportButton
            id={id}
            name={feed.fullname ?? name}
            onReported={() => decide(false)}
            testID="member-card-report"
          />
          <View style={{ width: w(24) }} />
          <AppCircleButton
            testID="member-card-pass"
            accessibilityLabel={`Pass on ${feed.firstName ?? name}`}
            diameter={50}
            pressedColor="#F6C9E2"
            icon={<CrossIcon size={20} color="#5E5E5E" />}
            onPress={() => decide(false)}
          />
          <View style={{ width: w(40) }} />
          <AppCircleButton
            testID="member-card-like"
            accessibilityLabel={`Like ${feed.firstName ?? name}`}
            diameter={50}
            pressedColor={AppColors.secondary}
            icon={<HeartIcon size={22} color={AppColors.primaryText} />}
            onPress={() => decide(true)}
          />
        </View>
      )}
    </View>
  );
}

/**
 * The photo box has a set height, and its `overflow: 'hidden'` is what cuts the picture to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { paddingHorizontal: w(20), paddingBottom: h(20) },
  photo: { width: '100%', height: h(260), borderRadius: 18, overflow: 'hidden' },
  profession: { ...AppTextTheme.titleMedium, fontSize: sp(15), marginTop: h(10) },
  heading: { marginTop: h(14), marginBottom: h(4) },
  buttons: { flexDirection: 'row', justifyContent: 'center', paddingVertical: h(12) },
});
