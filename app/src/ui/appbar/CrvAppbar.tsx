import React from 'react';
import {
  BackHandler,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Path, Svg } from '../icons/svgElements';
import { h, lineLimit, sp, w } from '../../core/scale';
import { StreamSocketHelper } from '../../network/StreamSocketHelper';
import { Constants } from '../../session/Constants';
import { FiltersModel } from '../../session/FiltersModel';
import { pinkGlow } from '../decor/brand';
import { screenHeight, screenWidth } from '../decor/screen';
import { AppImages } from '../icons/AppImages';
import { SvgIcon } from '../icons/SvgIcon';
import { AppNavigator } from '../navigation/AppNavigator';
import { showModalBottomSheet } from '../sheets/showModalBottomSheet';
import { AppTextTheme } from '../theme/AppTextTheme';
import { AppColors } from '../theme/colors';
import { AppbarRoutes, chatOptionsSheetBuilder } from './appbarRoutes';
import { PopupMenuButton } from './PopupMenuButton';

export interface CrvAppbarProps {
  /** Left button: the menu button when true, the back button when false. */
  showMenu: boolean;
  /** Show a right-hand button; when false the right side is an empty 38 × 38 box. */
  showActions: boolean;
  title?: string;
  /** Show the title centred in the button row instead of under it. */
  centerTitle?: boolean;
  /** Show only the title's first word. */
  shouldSplit?: boolean;
  editProfile?: boolean;
  shouldShowNotification?: boolean;
  showFilter?: boolean;
  /** Told the filters chosen on the filter page. */
  applyFilter?: (filters: FiltersModel) => void;
  /** The overflow menu's item is "Chat Options". */
  showChatOptions?: boolean;
  /** Without chat options the overflow item is "Unblock" instead of "Block"; passed to `blocUnblocUser`. */
  unblockUser?: boolean;
  blocUnblocUser?: (unblock: boolean) => void;
  /** The back button returns to the first page. */
  popUntilDashboard?: boolean;
  /** The back button ends the app (on the web build: returns to the first page). */
  exitApp?: boolean;
  /** Handed back by the back button to whoever opened the page. */
  popArg?: unknown;
  /** Drawn over the page's body: no background of its own. */
  transparent?: boolean;
  /** Further items of the overflow menu, after its own one. */
  moreItems?: readonly { label: string; onPress: () => void }[];
}

type Optional = 'title' | 'applyFilter' | 'blocUnblocUser' | 'popArg' | 'transparent' | 'moreItems';
type Flags = Required<Omit<CrvAppbarProps, Optional>> & Pick<CrvAppbarProps, Optional>;

const BUTTON = 38;

/** Which right-hand button a bar shows, the first that applies. */
function rightButtonKind(
  p: Pick<Flags, 'showActions' | 'editProfile' | 'shouldShowNotification' | 'showFilter'>,
) {
  if (!p.showActions) return 'none' as const;
  if (p.editProfile) return 'editProfile' as const;
  if (p.shouldShowNotification) return 'notification' as const;
  if (p.showFilter) return 'filter' as const;
  return 'popupMenu' as const;
}

/** The overflow menu's one item. */
function popupMenuLabel(showChatOptions: boolean, unblockUser: boolean): string {
  if (showChatOptions) return 'Chat Options';
  return unblockUser ? 'Unblock' : 'Block';
}

/** The title under the button row. */
export function splitTitle(title: string | undefined, shouldSplit: boolean): string {
  if (shouldSplit) return title === undefined ? 'Title' : title.split(' ')[0];
  return title ?? 'title';
}

/** The back button: drop a connected chat socket, then leave the page as the flags say. */
function onBackPressed({
  popUntilDashboard,
  exitApp,
  popArg,
}: Pick<CrvAppbarProps, 'popUntilDashboard' | 'exitApp' | 'popArg'>): void {
  const socket = StreamSocketHelper.instance;
  if (socket.connectedNotifier.value) socket.disconnectSocket();
  if (popUntilDashboard) AppNavigator.popToFirst();
  else if (exitApp) endTheApp();
  else AppNavigator.pop(popArg);
}

/** Ends the app where the platform lets it; the web build (and iOS) return to the first page instead. */
function endTheApp(): void {
  if (Platform.OS === 'android') BackHandler.exitApp();
  else AppNavigator.popToFirst();
}

async function openFilter(applyFilter?: (f: FiltersModel) => void) {
  const result = await AppNavigator.pushForResult(AppbarRoutes.filter);
  if (result instanceof FiltersModel && applyFilter) applyFilter(result);
}

/** The chat options sheet, with the status bar see-through while it shows. */
async function showSheet(unblockUser: boolean, blocUnblocUser?: (unblock: boolean) => void) {
  const build = chatOptionsSheetBuilder();
  if (!build) return;
  Constants.setStatusbarTransulacent();
  try {
    await showModalBottomSheet(
      build({
        onBlockedUsers: () => {
          if (!AppNavigator.hasPage(AppbarRoutes.blockedUsers)) return;
          void AppNavigator.pushForResult(AppbarRoutes.blockedUsers).then(() =>
            blocUnblocUser?.(unblockUser),
          );
        },
      }),
    );
  } finally {
    Constants.setStatusbarWhite();
  }
}

function EditIcon() {
  const s = w(22);
  return (
    <Svg width={s} height={s} viewBox="0 0 24 24">
      <Path
        d="M4 20h4L19.5 8.5a2.1 2.1 0 0 0-4-4L4 16Z"
        fill="none"
        stroke={AppColors.primary}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <Path d="M13.5 6.5l4 4" stroke={AppColors.primary} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

function LeftButton({ showMenu, popUntilDashboard, exitApp, popArg }: Flags) {
  if (showMenu) {
    return (
      <Pressable
        testID="appbar-menu"
        accessibilityRole="button"
        accessibilityLabel="Open menu"
        onPress={() => Constants.scaffoldGlobalKey.current?.openDrawer()}
        style={[styles.circle, pinkGlow]}
      >
        <Image source={AppImages.menu} style={styles.menuIcon} resizeMode="contain" />
      </Pressable>
    );
  }
  return (
    <Pressable
      testID="appbar-back"
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={6}
      onPress={() => onBackPressed({ popUntilDashboard, exitApp, popArg })}
      style={styles.box}
    >
      <SvgIcon name="backSVG.svg" size={BUTTON} color={AppColors.black} />
    </Pressable>
  );
}

function RightButton(p: Flags) {
  switch (rightButtonKind(p)) {
    case 'none':
      return <View testID="appbar-right-empty" style={styles.box} />;
    case 'editProfile':
      return (
        <Pressable
          testID="appbar-edit-profile"
          accessibilityRole="button"
          accessibilityLabel="Edit profile"
          onPress={() =>
            void AppNavigator.pushForResult(AppbarRoutes.editProfile, { isEdit: true })
          }
          style={[styles.circle, pinkGlow]}
        >
          <EditIcon />
        </Pressable>
      );
    case 'notification':
      return (
        <Pressable
          testID="appbar-notifications"
          accessibilityRole="button"
          accessibilityLabel="Notifications"
          onPress={() => void AppNavigator.pushForResult(AppbarRoutes.notifications)}
          style={styles.box}
        >
          <Image source={AppImages.notification} style={styles.fillIcon} resizeMode="contain" />
        </Pressable>
      );
    case 'filter':
      return (
        <Pressable
          testID="appbar-filter"
          accessibilityRole="button"
          accessibilityLabel="Filters"
          onPress={() => void openFilter(p.applyFilter)}
          style={styles.box}
        >
          <Image source={AppImages.ic_filter} style={styles.fillIcon} resizeMode="contain" />
        </Pressable>
      );
    case 'popupMenu':
      return (
        <View style={styles.box}>
          <PopupMenuButton
            testID="appbar-popup"
            items={[
              { value: 0, label: popupMenuLabel(p.showChatOptions, p.unblockUser) },
              ...(p.moreItems ?? []).map((item, i) => ({ value: i + 1, label: item.label })),
            ]}
            onSelected={(value) => {
              if (value > 0) p.moreItems?.[value - 1]?.onPress();
              else if (p.showChatOptions) void showSheet(p.unblockUser, p.blocUnblocUser);
              else p.blocUnblocUser?.(p.unblockUser);
            }}
          />
        </View>
      );
  }
}

/** The header of every page: menu or back button, title, and one right-hand action. */
export function CrvAppbar(props: CrvAppbarProps) {
  const p: Flags = {
    centerTitle: false,
    shouldSplit: true,
    editProfile: false,
    shouldShowNotification: true,
    showFilter: false,
    showChatOptions: true,
    unblockUser: false,
    popUntilDashboard: false,
    exitApp: false,
    ...props,
  };
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const tall = screenHeight() > 820;
  const titleUnder = p.title !== undefined && !p.centerTitle;
  const contentHeight = titleUnder ? window.height * 0.14 : window.height > 820 ? h(38) : h(50);

  return (
    <View
      testID="crv-appbar"
      style={[
        styles.bar,
        p.transparent && styles.see,
        { paddingTop: insets.top + (tall ? h(15) : 0) },
      ]}
    >
      <View style={{ minHeight: contentHeight }}>
        <View style={styles.row}>
          <View style={styles.left}>
            <LeftButton {...p} />
          </View>
          {p.centerTitle && (
            <>
              <View style={styles.flex} />
              <Text
                testID="appbar-title"
                style={[AppTextTheme.headlineLarge, { fontSize: sp(20) }]}
                numberOfLines={lineLimit(1)}
              >
                {p.title ?? 'Title'}
              </Text>
            </>
          )}
          <View style={styles.flex} />
          <RightButton {...p} />
        </View>
        {titleUnder && (
          <Text
            testID="appbar-title"
            numberOfLines={lineLimit(1)}
            style={[
              screenWidth() < 350 ? AppTextTheme.headlineMedium : AppTextTheme.headlineLarge,
              styles.title,
            ]}
          >
            {splitTitle(p.title, p.shouldSplit)}
          </Text>
        )}
      </View>
    </View>
  );
}

/** The bar's height: 11.6 % of the screen height on screens taller than 820, else 11 %. */
CrvAppbar.preferredSize = (): number => screenHeight() * (screenHeight() > 820 ? 0.116 : 0.11);

const styles = StyleSheet.create({
  bar: { paddingRight: w(10), backgroundColor: AppColors.white },
  see: { backgroundColor: 'transparent' },
  row: { flexDirection: 'row', alignItems: 'center' },
  left: { marginLeft: w(15) },
  flex: { flex: 1 },
  box: { width: w(BUTTON), height: w(BUTTON), alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: w(BUTTON),
    height: w(BUTTON),
    borderRadius: w(BUTTON) / 2,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menuIcon: { width: w(20), height: w(20) },
  fillIcon: { width: w(BUTTON), height: w(BUTTON) },
  title: { marginLeft: w(15), marginTop: h(5) },
});
