import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { useBloc, useBlocSelector, useOptionalBloc } from '../core/BlocProvider';
import { ChatCubit } from '../messaging/ChatCubit';
import { useUnreadTotal } from '../messaging/useUnreadTotal';
import { HomeBloc } from '../discovery/HomeBloc';
import { pushTap } from '../discovery/notifications/notificationTaps';
import { pushTaps } from '../session/pushTaps';
import { TabChanged } from '../discovery/HomeEvent';
import { MatchMakingBloc } from '../discovery/matches/MatchMakingBloc';
import { TabScreens } from '../discovery/models/TabScreens';
import { currentPlayer } from '../ui/voice/currentPlayer';
import { Constants } from '../session/Constants';
import type { FiltersModel } from '../session/FiltersModel';
import { CrvAppbar } from '../ui/appbar/CrvAppbar';
import { AppColors } from '../ui/theme/colors';
import { AppDrawer } from './AppDrawer';
import { HomeBottomBar } from './HomeBottomBar';
import { preloadTabScreensAfterFirstDeck, tabScreen, tabTitle } from './tabScreens';

const tabOf = (state: { tab: TabScreens }) => state.tab;

const TAB_ORDER = [
  TabScreens.Explore,
  TabScreens.Matches,
  TabScreens.Venues,
  TabScreens.Messages,
  TabScreens.Profile,
];

/**
 * One tab's screen. Once built it stays mounted while other tabs are in front,
 * hidden, so coming back shows it as it was; it renders again only when it is
 * shown or hidden.
 */
const TabSlot = memo(function TabSlot({ tab, active }: { tab: TabScreens; active: boolean }) {
  // The same element each time: showing or hiding the tab does not render its screen again.
  const [screen] = useState(() => tabScreen(tab));
  return (
    <View
      style={active ? styles.body : hiddenTab}
      testID={active ? `tab-body-${tab}` : undefined}
      aria-hidden={!active}
      pointerEvents={active ? 'auto' : 'none'}
    >
      {screen}
    </View>
  );
});

/**
 * A tab out of sight. In the browser it keeps its layout (only not drawn), so
 * showing it again lays nothing out anew.
 */
const hiddenTab: ViewStyle = Platform.select({
  web: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    visibility: 'hidden',
  } as ViewStyle,
  default: { display: 'none' },
});

/** Side effects of the area holders that a tab tap resets (matches, chats), once they exist. */
export interface TabTapHooks {
  onMatches?: () => void;
  onMessages?: () => void;
}

/** What a tap on bar item `index` does. */
export function tapBarItem(home: HomeBloc, index: number, hooks: TabTapHooks = {}): void {
  switch (index) {
    case 0:
      Constants.setStatusbarWhite();
      home.add(new TabChanged(TabScreens.Explore));
      break;
    case 1:
      Constants.setStatusbarWhite();
      home.add(new TabChanged(TabScreens.Matches));
      hooks.onMatches?.();
      break;
    case 2:
      Constants.setStatusbarWhite();
      home.add(new TabChanged(TabScreens.Venues));
      break;
    case 3:
      Constants.setStatusbarWhite();
      home.add(new TabChanged(TabScreens.Messages));
      hooks.onMessages?.();
      break;
    case 4:
      Constants.setStatusbarTransulacent();
      home.add(new TabChanged(TabScreens.Profile));
      break;
    default:
      Constants.setStatusbarTransulacent();
      home.add(new TabChanged(TabScreens.Explore));
  }
}

/** The home shell (route "dashboard"): app bar, the current tab, the bottom bar and the drawer. */
export function HomeScreen() {
  const home = useBloc(HomeBloc);
  const chats = useOptionalBloc(ChatCubit);
  const unread = useUnreadTotal(chats);
  // Back from the blocked-users list: the chats list loads again.
  const reloadChats = useCallback(() => chats?.startOver(), [chats]);
  // Every state of the holder carries a tab; the shell shows it, and renders
  // again only when it changes (not for the deck's loading and answer states).
  const tab = useBlocSelector(home, tabOf);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const matchMaking = useOptionalBloc(MatchMakingBloc);
  const hooks = useRef<TabTapHooks>({});
  // Choosing the matches tab puts the list back to its start, which reloads it.
  hooks.current.onMatches = matchMaking ? () => matchMaking.startOver() : undefined;
  // A tapped push opens what it names (a booking's: the match's row).
  useEffect(() => {
    const open = () => {
      const data = pushTaps.value;
      if (!data) return;
      pushTaps.value = null;
      pushTap(data, home, matchMaking)?.();
    };
    open();
    return pushTaps.addListener(open);
  }, [home, matchMaking]);
  // The tabs shown so far; each is built the first time it is shown.
  const [built, setBuilt] = useState<ReadonlySet<TabScreens>>(() => new Set([tab]));
  if (!built.has(tab)) setBuilt(new Set(built).add(tab));

  // The other tabs' code comes once the deck has drawn its first answer.
  useEffect(() => preloadTabScreensAfterFirstDeck(home), [home]);

  useEffect(() => {
    // A memo playing on the tab left behind stops, as it did when tabs were rebuilt.
    currentPlayer.value?.pause();
  }, [tab]);

  const tap = useCallback((index: number) => tapBarItem(home, index, hooks.current), [home]);

  useEffect(() => {
    Constants.scaffoldGlobalKey.current = {
      openDrawer: () => setDrawerOpen(true),
      closeDrawer: () => setDrawerOpen(false),
    };
    Constants.bottomNavGlobalKey.current = { select: tap };
    return () => {
      Constants.scaffoldGlobalKey.current = null;
      Constants.bottomNavGlobalKey.current = null;
    };
  }, [tap]);

  const applyFilter = (filters: FiltersModel) => {
    home.applyFilters(filters);
  };

  return (
    <View style={styles.page} testID="page-dashboard">
      {tab !== TabScreens.Profile && (
        <View testID="shell-appbar">
          <CrvAppbar
            showMenu
            showActions
            shouldSplit={false}
            title={tabTitle(tab)}
            shouldShowNotification={tab === TabScreens.Matches || tab === TabScreens.Venues}
            showFilter={tab === TabScreens.Explore}
            applyFilter={applyFilter}
            showChatOptions={tab === TabScreens.Messages}
            blocUnblocUser={tab === TabScreens.Messages ? reloadChats : undefined}
          />
        </View>
      )}
      <View style={styles.body}>
        {TAB_ORDER.filter((t) => built.has(t) || t === tab).map((t) => (
          <TabSlot key={t} tab={t} active={t === tab} />
        ))}
      </View>
      <HomeBottomBar tab={tab} onTap={tap} badges={{ [TabScreens.Messages]: unread }} />
      {drawerOpen && (
        <AppDrawer
          onClose={() => {
            setDrawerOpen(false);
            Constants.setStatusbarWhite();
          }}
          selectTab={(index) => Constants.bottomNavGlobalKey.current?.select(index)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1 },
});
