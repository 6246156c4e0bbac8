import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useBloc, useBlocState, useOptionalBloc } from '../core/BlocProvider';
import { ChatCubit } from '../messaging/ChatCubit';
import { ChatState } from '../messaging/ChatState';
import { HomeBloc } from '../discovery/HomeBloc';
import { FetchFeeds, TabChanged } from '../discovery/HomeEvent';
import { MatchMakingBloc, MatchMakingInitial } from '../discovery/matches/MatchMakingBloc';
import { TabScreens } from '../discovery/models/TabScreens';
import { Constants } from '../session/Constants';
import type { FiltersModel } from '../session/FiltersModel';
import { CrvAppbar } from '../ui/appbar/CrvAppbar';
import { AppColors } from '../ui/theme/colors';
import { AppDrawer } from './AppDrawer';
import { HomeBottomBar } from './HomeBottomBar';
import { tabScreen, tabTitle } from './tabScreens';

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
  // Back from the blocked-users list: the chats list loads again.
  const reloadChats = useCallback(() => chats?.emit(new ChatState()), [chats]);
  // Every state of the holder carries a tab; the shell shows it.
  const { tab } = useBlocState(home);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const matchMaking = useOptionalBloc(MatchMakingBloc);
  const hooks = useRef<TabTapHooks>({});
  // Choosing the matches tab puts the list back to its start, which reloads it.
  hooks.current.onMatches = matchMaking
    ? () => matchMaking.emit(new MatchMakingInitial())
    : undefined;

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
    home.filters = filters;
    home.add(new FetchFeeds(1));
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
      <View style={styles.body} testID={`tab-body-${tab}`}>
        {tabScreen(tab)}
      </View>
      <HomeBottomBar tab={tab} onTap={tap} />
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
