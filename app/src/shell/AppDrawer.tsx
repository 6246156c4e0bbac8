/*
 * Draws a full-screen layer made of a pressable backdrop and a gradient panel with the member's
 * picture and name, page entries, a push switch and a logout button. The header and the switch
 * both work from one member object, read from the shared app state when the component mounts. A
 * tap leaves either through the two callbacks, which act on the shell, or through AppNavigator,
 * which pushes a page by name. The switch hands its new position to updateNotificationStatus and
 * afterwards reads the outcome back from the member, so the member object decides what is shown.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
import {
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { h, w } from '../core/scale';
import { AppStateManagerState } from '../session/AppStateManagerState';
import { Constants } from '../session/Constants';
import { AppImages } from '../ui/icons/AppImages';
import { SvgIcon } from '../ui/icons/SvgIcon';
import { AppNetworkImage } from '../ui/images/AppNetworkImage';
import { AppNavigator } from '../ui/navigation/AppNavigator';
import { AppTextTheme } from '../ui/theme/AppTextTheme';
import { AppColors } from '../ui/theme/colors';
import { logout, pushIsOn, updateNotificationStatus } from './drawerActions';
import { DrawerPages } from './drawerPages';

export interface AppDrawerProps {
  /** Closes the drawer. */
  onClose: () => void;
  /** Acts as a tap on the bottom bar's item. */
  selectTab: (index: number) => void;
}

/** The side drawer of the home shell; created each time it is opened. */
export function AppDrawer({ onClose, selectTab }: AppDrawerProps) {
  // The member is taken once, when the drawer is created.
  const [member] = useState(() => AppStateManagerState.shared.user);
  // The initialiser runs on the first render only. After that this state moves only in the
  // switch's handler, so a change made to the member elsewhere shows when the drawer is next
  // created.
  const [pushOn, setPushOn] = useState(() => pushIsOn(member));
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // The cap keeps a strip of backdrop free to tap on narrow windows. On a window 320 wide the cap
  // is 272, so at least 48 stays uncovered however large w(304) comes out.
  const panelWidth = Math.min(w(304), window.width * 0.85);

  // The empty dependency list makes this run once, after the first render. No cleanup is returned,
  // so removing the drawer does not undo the call.
  useEffect(() => {
    Constants.setStatusbarTransulacent();
  }, []);

  // Undefined when there is no member. The header tests it for truthiness, so an empty string
  // gives the placeholder image too.
  const picture = member?.image;

  // The order matters: the first entry is drawn above the push switch and the rest below it.
  // Labels double as React keys and as part of the test IDs, so they must be unique.
  const entries: { label: string; onPress: () => void }[] = [
    {
      label: 'Profile',
      // The index counts the bottom bar's items from 0, so 4 is Profile. Reordering the bar means
      // changing this number and the one for Messages.
      onPress: () => {
        onClose();
        selectTab(4);
      },
    },
    {
      label: 'Messages',
      // Index 3 is the fourth item of the bottom bar, Messages.
      onPress: () => {
        onClose();
        selectTab(3);
      },
    },
    {
      label: 'Payment Method',
      // The drawer is not asked to close here, unlike for Change Password, so it can still be open
      // when the member comes back from the page. The result of the pushed page is discarded.
      onPress: () => void AppNavigator.pushForResult(DrawerPages.payment),
    },
    {
      label: 'Change Password',
      onPress: () => {
        onClose();
        void AppNavigator.pushForResult(DrawerPages.changePassword);
      },
    },
    {
      label: 'Subscriptions',
      onPress: () => void AppNavigator.pushForResult(DrawerPages.subscriptions),
    },
  ];

  // A plain function called while rendering, not a component, so the key sits directly on the
  // Pressable it returns. When it is passed to map, the extra index and array arguments are
  // ignored.
  const entry = (e: { label: string; onPress: () => void }) => (
    <Pressable
      key={e.label}
      testID={`drawer-${e.label}`}
      accessibilityRole="button"
      onPress={e.onPress}
      style={styles.entry}
    >
      <Text style={[AppTextTheme.titleMedium, styles.white]}>{e.label}</Text>
    </Pressable>
  );

  // The backdrop comes before the panel so that the panel lies over it; a tap on the panel
  // therefore does not count as a tap on the backdrop and leaves the drawer open.
  return (
    <View style={StyleSheet.absoluteFill} testID="app-drawer">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close menu"
        onPress={onClose}
        style={[StyleSheet.absoluteFill, styles.backdrop]}
      />
      <LinearGradient
        colors={['#BD00F7', '#DB4097']}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[styles.panel, { width: panelWidth, paddingTop: insets.top }]}
      >
        <View style={styles.header}>
          <View style={styles.headerRow}>
            <View style={styles.pictureRing}>
              <View style={styles.picture}>
                {picture ? (
                  <AppNetworkImage url={picture} testID="drawer-picture" />
                ) : (
                  <Image
                    testID="drawer-placeholder"
                    source={AppImages.profilePlaceHolder}
                    style={styles.fill}
                  />
                )}
              </View>
            </View>
            <Pressable
              testID="drawer-close"
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={onClose}
            >
              <SvgIcon name="close.svg" size={55} color={AppColors.white} />
            </Pressable>
          </View>
          <Text
            testID="drawer-name"
            numberOfLines={1}
            style={[AppTextTheme.titleLarge, styles.white, styles.name]}
          >
            {member?.fullname ?? 'N/A'}
          </Text>
        </View>
        <ScrollView style={styles.entries}>
          {entry(entries[0]!)}
          <View style={styles.entry}>
            <Text style={[AppTextTheme.titleMedium, styles.white, styles.flex]}>
              Push Notification
            </Text>
            <Switch
              testID="drawer-push-switch"
              accessibilityLabel="Push Notification"
              value={pushOn}
              onValueChange={(on) => {
                // The switch is controlled, so it keeps showing pushOn until the promise resolves.
                // Turning it on sends 1, turning it off sends 0.
                void updateNotificationStatus(member, on ? 1 : 0).then((changed) => {
                  // When nothing changed, the state and the switch stay as they were. Otherwise
                  // the value is read from the member taken at creation, not from the tapped
                  // position, which works only if the update was written to that same object.
                  if (changed) setPushOn(pushIsOn(member));
                });
              }}
              trackColor={{ false: 'rgba(0,0,0,0.3)', true: AppColors.white }}
              thumbColor={AppColors.primary}
              {...(Platform.OS === 'web' ? { activeThumbColor: AppColors.primary } : {})}
              style={styles.switch}
            />
          </View>
          {entries.slice(1).map(entry)}
        </ScrollView>
        <Pressable
          testID="drawer-Logout"
          accessibilityRole="button"
          onPress={() => void logout()}
          style={[styles.entry, styles.logout, { marginBottom: insets.bottom + h(20) }]}
        >
          <Text style={[AppTextTheme.titleMedium, styles.white]}>Logout</Text>
        </Pressable>
      </LinearGradient>
    </View>
  );
}

/**
 * Radii of half the width make the ring and the picture circles, and overflow hidden clips the
 * image to its circle. The ring is w(100) and the picture w(85), which leaves a white rim of about
 * 7.5 scaled units all round.
 */
const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  flex: { flex: 1 },
  white: { color: AppColors.white },
  backdrop: {
    backgroundColor: 'rgba(255,255,255,0.8)',
    ...Platform.select({ web: { backdropFilter: 'blur(5px)' } as object, default: {} }),
  },
  panel: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  header: { height: w(195), paddingHorizontal: w(20), justifyContent: 'center' },
  headerRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  pictureRing: {
    width: w(100),
    height: w(100),
    borderRadius: w(50),
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...Platform.select({
      web: { boxShadow: '0px 2px 10px rgba(0,0,0,0.18)' },
      default: { elevation: 6, shadowColor: '#000', shadowOpacity: 0.18, shadowRadius: 5 },
    }),
  },
  picture: { width: w(85), height: w(85), borderRadius: w(42.5), overflow: 'hidden' },
  name: { marginTop: h(12) },
  entries: { flex: 1 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: h(48),
    paddingHorizontal: w(20),
  },
  switch: { transform: [{ scale: 0.8 }] },
  logout: { marginTop: h(8) },
});
