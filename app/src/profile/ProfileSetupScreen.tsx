import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CurrentUser } from '../account/models/CurrentUser';
import { settings } from '../config/settings';
import { useBloc, useBlocListener, useBlocState } from '../core/BlocProvider';
import { h, sp, w } from '../core/scale';
import { AppStateManagerState } from '../session/AppStateManagerState';
import { CrvAppbar } from '../ui/appbar/CrvAppbar';
import { AppButton } from '../ui/buttons/AppButton';
import { AppDropDown } from '../ui/forms/AppDropDown';
import { AppTextField } from '../ui/forms/AppTextField';
import { LengthLimitingTextInputFormatter } from '../ui/forms/inputFormatters';
import { PositiveIntegerInputFormatter } from '../ui/forms/PositiveIntegerInputFormatter';
import { ControlledText } from '../ui/forms/ControlledText';
import { AppImages } from '../ui/icons/AppImages';
import { AppNetworkImage } from '../ui/images/AppNetworkImage';
import { AppNavigator } from '../ui/navigation/AppNavigator';
import { AppLabel } from '../ui/text/AppLabel';
import { AppLoader, LoadingOverlay, showToast } from '../ui/overlay/overlayState';
import { showModalBottomSheet } from '../ui/sheets/showModalBottomSheet';
import { AppTextTheme } from '../ui/theme/AppTextTheme';
import { AppColors } from '../ui/theme/colors';
import { HobbyChips } from '../ui/voice/HobbyChips';
import { PhotoSourceSheet } from './PhotoSourceSheet';
import { ProfileSetupBloc } from './ProfileSetupBloc';
import { AddHobby, RemoveHobby, UpdateProfile } from './ProfileSetupEvent';
import {
  ProfileFailure,
  Profileloader,
  ProfileStateInitial,
  ProfileSuccess,
  ProfileUpdated,
} from './ProfileSetupState';
import { QuestionsListView } from './QuestionsListView';
import { useObservableValue } from '../core/useObservableValue';
import { incomeText } from './incomeText';

import { MAP_SCREEN } from './profileRoutes';
export { EDIT_PROFILE, MAP_SCREEN } from './profileRoutes';

/**
 * The shape a result from the map screen must have before it is copied into the record.
 */
interface PickedPlace {
  address: string;
  latitude: number;
  longitude: number;
}

/**
 * The result arrives as `unknown`, so it is tested at run time. The optional chaining makes
 * `undefined` or `null` yield false instead of throwing.
 */
function isPickedPlace(value: unknown): value is PickedPlace {
  const v = value as PickedPlace | undefined;
  return typeof v?.address === 'string' && typeof v.latitude === 'number';
}

/** A stored number as the field shows it: the stand-in word of an emptied field shows as empty. */
function shownNumber(value: string | undefined, emptied: string): string {
  return value === undefined || value === emptied ? '' : value;
}

/** The profile form: set-up mode after sign-up, edit mode from the profile's app bar. */
export function ProfileSetupScreen({ isEdit }: { isEdit: boolean }) {
  const profileBloc = useBloc(ProfileSetupBloc);
  const insets = useSafeAreaInsets();
  const [opened] = useState(() => {
    profileBloc.openForm();
    return true;
  });
  // The fields hold the member's current values, so an edit changes only what it touches.
  const [controllers] = useState(() => {
    const member = AppStateManagerState.shared.user;
    return {
      hobby: new ControlledText(),
      profession: new ControlledText(member?.profession ?? ''),
      bio: new ControlledText(member?.bio ?? ''),
      height: new ControlledText(shownNumber(member?.height, 'Height')),
      age: new ControlledText(shownNumber(member?.age, 'Age')),
      location: new ControlledText(isEdit ? (member?.location ?? '') : ''),
    };
  });
  const hasChanges = useRef(false);
  const pendingHobby = useRef<string | undefined>(undefined);
  const [, rerender] = useState(0);

  useBlocState(profileBloc);
  const user: CurrentUser = useObservableValue(profileBloc.userProfile);
  const hobbies = useObservableValue(profileBloc.hobbies);

  useEffect(() => () => profileBloc.closeForm(), [profileBloc]);

  useBlocListener(profileBloc, (state) => {
    if (state instanceof ProfileStateInitial) {
      profileBloc.openForm();
    } else if (state instanceof Profileloader && !state.isProfileFetch) {
      LoadingOverlay.show(state.message);
    } else if (state instanceof ProfileFailure && !state.isProfileFetch) {
      LoadingOverlay.dismiss();
      AppLoader.showSnackbar(null, state.message, false);
    } else if (state instanceof ProfileSuccess && !state.isProfileFetch) {
      LoadingOverlay.dismiss();
      if (isEdit) {
        AppLoader.showSnackbar(null, 'Your profile is saved', true);
        AppNavigator.pop();
      } else AppNavigator.pushNamed('voiceMemoQuestions');
    } else if (state instanceof ProfileUpdated) {
      hasChanges.current = state.hasChanges;
      rerender((n) => n + 1);
    }
  });

  const changed = () => {
    hasChanges.current = true;
  };
  const setAndNotify = (apply: (u: CurrentUser) => void) => {
    changed();
    profileBloc.editProfile(apply);
  };

  const openMap = async () => {
    changed();
    const picked = await AppNavigator.pushForResult(MAP_SCREEN);
    const place = isPickedPlace(picked) ? picked : undefined;
    if (place) controllers.location.text = place.address;
    profileBloc.editProfile((record) => {
      if (!place) return;
      record.location = place.address;
      record.latitude = String(place.latitude);
      record.longitude = String(place.longitude);
    });
  };

  const addHobby = () => {
    if (profileBloc.hobbies.value.length > 4) {
      showToast("You can't add more hobbies");
      return;
    }
    if (pendingHobby.current !== undefined) {
      profileBloc.add(new AddHobby(pendingHobby.current));
      pendingHobby.current = undefined;
    }
    changed();
    controllers.hobby.clear();
  };

  const openPhotoSheet = () => {
    void showModalBottomSheet(
      <PhotoSourceSheet onPick={(source) => void profileBloc.pickImage(source)} />,
    );
  };

  const onMainButton = () => {
    const hasNewAnswers = profileBloc.questions.some((q) => !q.isUploaded);
    if (isEdit && !hasChanges.current && !hasNewAnswers) return;
    profileBloc.add(
      new UpdateProfile(profileBloc.userProfile.value, true, hasNewAnswers, isEdit, false),
    );
  };

  const picked = profileBloc.pickedImagePath;
  const photoUrl = user.image ?? settings.placeholderImageUrl;
  const half = { flex: 1 };
  return (
    <View style={styles.page} testID={isEdit ? 'page-editProfile' : 'page-profileSetup'}>
      <CrvAppbar
        showMenu={false}
        showActions={false}
        shouldSplit={false}
        title={isEdit ? 'Edit Profile' : 'Profile Set-up'}
      />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + h(24) }]}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={[AppTextTheme.bodyMedium, styles.intro]}>
          {isEdit
            ? 'Change what you like: everything you leave as it is stays as it is.'
            : 'Tell members who you are: a photo, a few facts and your interests.\nYou can change all of it later.'}
        </Text>
        <View style={styles.header}>
          <View>
            <View style={styles.photoRing}>
              {picked && opened ? (
                <Image source={{ uri: picked }} style={styles.photo} testID="picked-photo" />
              ) : (
                <View style={styles.photo}>
                  <AppNetworkImage url={photoUrl} style={styles.photo} />
                </View>
              )}
            </View>
            <Pressable
              onPress={openPhotoSheet}
              style={styles.cameraButton}
              accessibilityRole="button"
              accessibilityLabel="Change photo"
              testID="photo-button"
            >
              <Image source={AppImages.ic_camera} style={styles.cameraIcon} tintColor="#FFFFFF" />
            </Pressable>
          </View>
          <View style={styles.headerText}>
            <Text style={AppTextTheme.headlineSmall} numberOfLines={2}>
              {`${user.firstName ?? ''} ${user.lastName ?? ''} `}
            </Text>
            <AppTextField
              label="Profession"
              hint="What do you do for a living?"
              controller={controllers.profession}
              onChanged={(text) => setAndNotify((u) => (u.profession = text))}
              testID="field-profession"
            />
          </View>
        </View>
        <AppTextField
          label="Bio"
          hint="A few lines about you, for the members you meet"
          controller={controllers.bio}
          onChanged={(text) => setAndNotify((u) => (u.bio = text))}
          testID="field-bio"
        />
        <View style={styles.row}>
          <View style={half}>
            <AppTextField
              label="Height"
              hint="Your height"
              controller={controllers.height}
              keyboardType="number"
              formatter={[
                new PositiveIntegerInputFormatter(),
                new LengthLimitingTextInputFormatter(4),
              ]}
              suffixIcon={<AppLabel text="cm" style={styles.suffix} />}
              onChanged={(text) => setAndNotify((u) => (u.height = text === '' ? 'Height' : text))}
              testID="field-height"
            />
          </View>
          <View style={styles.gap} />
          <View style={half}>
            <AppDropDown
              label="Children"
              hint="How many?"
              items={profileBloc.childrenOptions}
              value={user.children ?? null}
              onChanged={(item) => setAndNotify((u) => (u.children = item))}
              testID="choice-children"
            />
          </View>
        </View>
        <View style={styles.row}>
          <View style={half}>
            <AppDropDown
              label="Income a year (USD, optional)"
              hint="Choose a range"
              items={profileBloc.incomeOptions}
              itemLabel={incomeText}
              value={user.income ?? null}
              onChanged={(item) => setAndNotify((u) => (u.income = item))}
              testID="choice-income"
            />
          </View>
          <View style={styles.gap} />
          <View style={half}>
            <AppDropDown
              label="Religion"
              hint="Choose one"
              items={profileBloc.religionOptions}
              value={user.religion ?? null}
              onChanged={(item) => setAndNotify((u) => (u.religion = item))}
              testID="choice-religion"
            />
          </View>
        </View>
        <View style={styles.row}>
          <View style={half}>
            <AppTextField
              label="Age"
              hint="Your age"
              controller={controllers.age}
              keyboardType="number"
              formatter={[
                new PositiveIntegerInputFormatter(),
                new LengthLimitingTextInputFormatter(2),
              ]}
              suffixIcon={<AppLabel text="yrs" style={styles.suffix} />}
              onChanged={(text) => setAndNotify((u) => (u.age = text === '' ? 'Age' : text))}
              testID="field-age"
            />
          </View>
          <View style={styles.gap} />
          <View style={half}>
            <AppDropDown
              label="Gender"
              hint="Choose one"
              items={profileBloc.genderOptions}
              value={user.gender ?? null}
              onChanged={(item) => setAndNotify((u) => (u.gender = item))}
              testID="choice-gender"
            />
          </View>
        </View>
        <AppTextField
          label="Location"
          hint="Pick your neighbourhood on the map"
          controller={controllers.location}
          readOnly
          onTap={() => void openMap()}
          suffixIcon={<Image source={AppImages.ic_location} style={styles.locationIcon} />}
          testID="field-location"
        />
        <View style={styles.row}>
          <View style={half}>
            <AppTextField
              label="Hobbies"
              hint="e.g. Hiking"
              controller={controllers.hobby}
              onChanged={(text) => {
                pendingHobby.current = text;
              }}
              testID="field-hobby"
            />
          </View>
          <View style={styles.gap} />
          <AppButton
            title="Add Hobby"
            width={100}
            height={40}
            textStyle={styles.addText}
            onPress={addHobby}
            testID="add-hobby"
          />
        </View>
        <Text style={[AppTextTheme.bodySmall, styles.note]}>
          Note: You can add 5 Hobbies Maximum
        </Text>
        <HobbyChips
          hobbies={hobbies}
          onRemove={(index) => {
            changed();
            profileBloc.add(new RemoveHobby(index));
          }}
        />
        {isEdit ? (
          <View style={styles.questions}>
            <QuestionsListView shrinkWrap physics="never" editable />
          </View>
        ) : null}
        <View style={styles.main}>
          <AppButton
            title={isEdit ? 'Save Changes' : 'Continue'}
            onPress={onMainButton}
            testID="profile-main-button"
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Diameters before scaling. The photo is centred in the ring, so 120 against 100 leaves a white
 * border of 10 on each side, and halving each gives the radius that makes it a circle.
 */
const PHOTO = 100;
const RING = 120;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  fill: { flex: 1 },
  content: { paddingHorizontal: w(20), gap: h(12) },
  intro: { textAlign: 'left', marginTop: h(4) },
  header: { flexDirection: 'row', alignItems: 'center' },
  photoRing: {
    width: w(RING),
    height: w(RING),
    borderRadius: w(RING / 2),
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 10px rgba(0, 0, 0, 0.15)',
    elevation: 4,
  },
  photo: { width: w(PHOTO), height: w(PHOTO), borderRadius: w(PHOTO / 2), overflow: 'hidden' },
  cameraButton: {
    position: 'absolute',
    right: w(4),
    bottom: w(4),
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cameraIcon: { width: 18, height: 18 },
  headerText: { flex: 1, marginLeft: w(14), gap: h(8) },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  gap: { width: w(12) },
  suffix: { color: AppColors.textMuted, fontSize: sp(14), marginRight: w(6) },
  locationIcon: { width: w(20), height: w(20), marginRight: w(6) },
  addText: { color: AppColors.white, fontSize: sp(13) },
  note: { marginTop: -h(4) },
  questions: { marginHorizontal: -w(8) },
  main: { alignItems: 'center', marginTop: h(8) },
});
