/*
 * Shows the signed-in member's own profile, asking for it first when the stored member has no age.
 * Each bloc state passes from ProfileScreen to Content, which picks a spinner, an error, an empty
 * page or ReloadedProfile. The profile data does not come from the state: a state picks the branch
 * and triggers a reload, and the member is then read from AppStateManagerState. ProfileView draws
 * that member and puts fallbacks in place of missing fields.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { CurrentUser } from '../account/models/CurrentUser';
import { settings } from '../config/settings';
import { useBloc, useBlocState } from '../core/BlocProvider';
import { h, sp, w } from '../core/scale';
import { AppStateManagerState } from '../session/AppStateManagerState';
import { Constants } from '../session/Constants';
import { CrvAppbar } from '../ui/appbar/CrvAppbar';
import { screenHeight, screenWidth } from '../ui/decor/screen';
import { AppNetworkImage } from '../ui/images/AppNetworkImage';
import { AppTextTheme } from '../ui/theme/AppTextTheme';
import { AppColors } from '../ui/theme/colors';
import { HobbyChips } from '../ui/voice/HobbyChips';
import { ProfileSetupBloc } from './ProfileSetupBloc';
import { GetProfile } from './ProfileSetupEvent';
import {
  ProfileFailure,
  Profileloader,
  ProfileSuccess,
  type ProfileState,
} from './ProfileSetupState';
import { QuestionsListView } from './QuestionsListView';

/** The member's location as it is named ("San Francisco, CA"); empty when there is none. */
export function locationText(location: string | undefined): string {
  // A missing location and one made only of spaces both give an empty string, so the label stands
  // above blank text.
  return location?.trim() ?? '';
}

/**
 * The kind decides which other field exists, so a user or an error text can only be read after
 * checking it.
 */
type Loaded =
  { kind: 'loading' } | { kind: 'shown'; user: CurrentUser } | { kind: 'error'; text: string };

/** The home shell's Profile tab: the member's own profile as others see it. */
export function ProfileScreen() {
  const bloc = useBloc(ProfileSetupBloc);
  const state = useBlocState(bloc);

  // Fetched once per showing of the screen while the stored member has no profile
  // (not on every state, which would ask again and again after a failed fetch).
  useEffect(() => {
    // Only an undefined age asks for a fetch; an empty string counts as present.
    if (Constants.currentUser.age === undefined) bloc.add(new GetProfile());
  }, [bloc]);

  return (
    <View style={styles.page} testID="page-profile">
      <View style={styles.bar}>
        <CrvAppbar showMenu showActions editProfile />
      </View>
      <Content state={state} />
    </View>
  );
}

/**
 * The order of the branches matters: a running profile fetch wins over a member already stored.
 * Loaders for saving or a password change have isProfileFetch false and fall through, so they do
 * not replace the page with this spinner.
 */
function Content({ state }: { state: ProfileState }) {
  if (state instanceof Profileloader && state.isProfileFetch) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={AppColors.primary} />
      </View>
    );
  }
  // A successful fetch goes on to the profile even when the member still has no age; without this
  // the page would stay empty for such a member.
  const fetched = state instanceof ProfileSuccess && state.isProfileFetch;
  if (!fetched && Constants.currentUser.age === undefined) {
    // The fetch error shows only while there is no age. With a known age a failed fetch still
    // leads to the stored profile, and before any fetch state the page is blank.
    return state instanceof ProfileFailure && state.isProfileFetch ? (
      <View style={styles.centre}>
        <Text style={AppTextTheme.bodyMedium}>{`Error: ${state.message}`}</Text>
      </View>
    ) : (
      <View style={styles.fill} />
    );
  }
  return <ReloadedProfile state={state} />;
}

/** Reloads the stored member on every state, then shows it. */
function ReloadedProfile({ state }: { state: ProfileState }) {
  // Nothing sets this back to loading, so a later reload keeps the previous profile on screen
  // until the new one arrives.
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  useEffect(() => {
    // Belongs to one run of the effect. When the state changes or the view goes away, the cleanup
    // turns it off, so a slow earlier reload cannot overwrite a later one.
    let live = true;
    AppStateManagerState.shared
      .getUserData()
      .then(() => {
        // Read after the reload has finished, not taken from its result. With no member, an empty
        // CurrentUser lets ProfileView show its fallbacks.
        const user = AppStateManagerState.shared.user ?? new CurrentUser();
        // The wrapper object is new each time, so React renders again even when the member inside
        // is the same, mutated object.
        if (live) setLoaded({ kind: 'shown', user });
      })
      .catch((error: unknown) => live && setLoaded({ kind: 'error', text: String(error) }));
    return () => {
      live = false;
    };
  }, [state]);
  if (loaded.kind === 'loading') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={AppColors.primary} />
      </View>
    );
  }
  if (loaded.kind === 'error') {
    return (
      <View style={styles.centre}>
        <Text style={AppTextTheme.bodyMedium}>{`Error: ${loaded.text}`}</Text>
      </View>
    );
  }
  return <ProfileView user={loaded.user} />;
}

/**
 * The fallbacks use ??, so they replace only missing values; an empty name or bio is shown as
 * empty.
 */
function ProfileView({ user }: { user: CurrentUser }) {
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.scroll}>
      <View style={[styles.photo, { width: screenWidth(), height: screenHeight() * 0.35 }]}>
        <AppNetworkImage
          url={user.image ?? settings.placeholderImageUrl}
          style={styles.photoImage}
          testID="profile-photo"
        />
      </View>
      <View style={styles.body}>
        <View style={styles.userRow}>
          <View style={styles.fill}>
            <Text style={AppTextTheme.headlineLarge}>{user.fullname ?? 'N/A'}</Text>
            <Text style={[AppTextTheme.bodyMedium, styles.profession]}>
              {user.profession ?? 'N/A'}
            </Text>
          </View>
          <View style={styles.location}>
            <Text style={[AppTextTheme.pinkText, styles.locationLabel]}>Location</Text>
            <Text style={[AppTextTheme.bodySmall, styles.right]} testID="profile-location">
              {locationText(user.location)}
            </Text>
          </View>
        </View>
        <Divider />
        <Text style={AppTextTheme.headlineSmall}>Bio</Text>
        <Text style={[AppTextTheme.bodySmall, styles.bio]}>{user.bio ?? 'This is bio'}</Text>
        <Divider />
        <Text style={AppTextTheme.headlineSmall}>My interest</Text>
        <HobbyChips hobbies={user.hobbies} />
        <View style={styles.questions}>
          <QuestionsListView shrinkWrap physics="never" editable={false} />
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * A fixed decoration, 2 high with its first 70% coloured; it follows no value.
 */
function Divider() {
  return (
    <View
      style={styles.track}
      accessibilityRole="progressbar"
      accessibilityLabel="Linear progress indicator"
    >
      <View style={styles.progress} />
    </View>
  );
}

/**
 * The h, w and sp sizes are worked out once, when the module loads, while the photo's size is read
 * on each render. The bar is absolute with zIndex 2, so it lies over the photo instead of pushing
 * it down. The negative margin on questions takes back w(8) of the body's w(15) side padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { paddingBottom: h(24) },
  photo: {
    borderBottomLeftRadius: w(28),
    borderBottomRightRadius: w(28),
    overflow: 'hidden',
    backgroundColor: AppColors.card,
    boxShadow: '0px 6px 18px rgba(0, 0, 0, 0.25)',
  },
  photoImage: { width: '100%', height: '100%' },
  body: { paddingHorizontal: w(15), paddingTop: h(12), gap: h(10) },
  userRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: h(10) },
  profession: { fontSize: sp(14), letterSpacing: 1 },
  location: { alignItems: 'flex-end', maxWidth: '50%' },
  locationLabel: { fontWeight: '300', letterSpacing: 0.5 },
  right: { textAlign: 'right' },
  track: {
    height: 2,
    width: '100%',
    backgroundColor: '#EEEEEE',
    marginVertical: h(10),
    overflow: 'hidden',
  },
  progress: { height: 2, width: '70%', backgroundColor: AppColors.primary },
  bio: { fontSize: sp(12), letterSpacing: 1 },
  questions: { marginHorizontal: -w(8) },
});
