/*
 * Exercises the app bar through rendered buttons and titles, looked up by test ID, plus direct
 * calls to the title splitter. Navigation and app exit are replaced by spies, so a press is judged
 * by which call it causes and with what argument. The chat socket is a shared singleton whose
 * connected flag outlives a test, so the clean-up after each test resets it along with the spies.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { StreamSocketHelper } from '../../network/StreamSocketHelper';
import { FiltersModel } from '../../session/FiltersModel';
import { AppNavigator } from '../navigation/AppNavigator';
import { AppbarRoutes } from './appbarRoutes';
import { CrvAppbar, splitTitle, type CrvAppbarProps } from './CrvAppbar';

/**
 * Given as initial metrics because the provider draws its children only once it knows the insets,
 * and no native measurement arrives in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 410, height: 750 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const renderBar = (props: CrvAppbarProps) =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <CrvAppbar {...props} />
    </SafeAreaProvider>,
  );

// Restoring also undoes the replaced Platform.OS, so a 'web' row cannot leak into a later test.
afterEach(() => {
  jest.restoreAllMocks();
  StreamSocketHelper.instance.connectedNotifier.value = false;
});

describe('right-hand button', () => {
  type Case = [flags: Partial<CrvAppbarProps>, shown: string];
  // Rows lean on the bar's defaults: notifications are on unless turned off, so `showFilter` alone
  // still yields the bell, and the filter or overflow button needs `shouldShowNotification:
  // false`. Hidden actions beat `editProfile`, which in turn beats the rest.
  const cases: Case[] = [
    [{ showActions: false, editProfile: true }, 'appbar-right-empty'],
    [{}, 'appbar-notifications'],
    [{ editProfile: true, showFilter: true }, 'appbar-edit-profile'],
    [{ showFilter: true }, 'appbar-notifications'],
    [{ shouldShowNotification: false, showFilter: true }, 'appbar-filter'],
    [{ shouldShowNotification: false }, 'appbar-popup'],
  ];
  const all = [
    'appbar-right-empty',
    'appbar-notifications',
    'appbar-edit-profile',
    'appbar-filter',
    'appbar-popup',
  ];

  test.each(cases)('with %p shows only %s', (flags, shown) => {
    renderBar({ showMenu: false, showActions: true, ...flags });
    // Checks the absent buttons as well as the present one, so two buttons drawn side by side
    // would fail.
    for (const id of all) expect(screen.queryByTestId(id) !== null).toBe(id === shown);
  });

  // `unblockUser` changes the label only when chat options are off; the last row pins that chat
  // options win.
  test.each([
    [{}, 'Chat Options'],
    [{ showChatOptions: false }, 'Block'],
    [{ showChatOptions: false, unblockUser: true }, 'Unblock'],
    [{ unblockUser: true }, 'Chat Options'],
  ] as [Partial<CrvAppbarProps>, string][])(
    'the overflow menu with %p offers %p',
    (flags, label) => {
      renderBar({ showMenu: false, showActions: true, shouldShowNotification: false, ...flags });
      fireEvent.press(screen.getByTestId('appbar-popup'));
      expect(screen.getByTestId('appbar-popup-item-0')).toHaveTextContent(label);
    },
  );

  // The callback receives the current flag unchanged, not its opposite: a bar showing "Unblock"
  // passes true.
  test.each([false, true])(
    'choosing Block/Unblock (unblockUser %p) hands the flag to blocUnblocUser',
    (unblockUser) => {
      const blocUnblocUser = jest.fn();
      renderBar({
        showMenu: false,
        showActions: true,
        shouldShowNotification: false,
        showChatOptions: false,
        unblockUser,
        blocUnblocUser,
      });
      fireEvent.press(screen.getByTestId('appbar-popup'));
      fireEvent.press(screen.getByTestId('appbar-popup-item-0'));
      expect(blocUnblocUser).toHaveBeenCalledWith(unblockUser);
    },
  );

  // Undefined stands for leaving the filter page without a choice; the bar forwards only a
  // `FiltersModel` instance, so `applyFilter` stays uncalled.
  test.each([
    [new FiltersModel(20, 30, 'Female', '10'), 1],
    [undefined, 0],
  ])('the filter page closing with %p reaches applyFilter %p time(s)', async (result, calls) => {
    const push = jest.spyOn(AppNavigator, 'pushForResult').mockResolvedValue(result);
    const applyFilter = jest.fn();
    renderBar({
      showMenu: false,
      showActions: true,
      shouldShowNotification: false,
      showFilter: true,
      applyFilter,
    });
    // The async act lets the resolved page result reach the handler's continuation; checking
    // straight after the press could run before `applyFilter` is called.
    await act(async () => fireEvent.press(screen.getByTestId('appbar-filter')));
    expect(push).toHaveBeenCalledWith(AppbarRoutes.filter);
    expect(applyFilter).toHaveBeenCalledTimes(calls);
    if (calls) expect(applyFilter).toHaveBeenCalledWith(result);
  });
});

describe('title', () => {
  // The fallback differs in case: a missing title gives "Title" when splitting and "title" when
  // not.
  test.each([
    ['Explore Matches', true, 'Explore'],
    ['Explore Matches', false, 'Explore Matches'],
    [undefined, true, 'Title'],
    [undefined, false, 'title'],
  ] as const)(
    'the title under the row for %p with shouldSplit %p reads %p',
    (title, shouldSplit, text) => {
      expect(splitTitle(title, shouldSplit)).toBe(text);
    },
  );

  test('a bar without a title draws no title row', () => {
    renderBar({ showMenu: true, showActions: true });
    expect(screen.queryByTestId('appbar-title')).toBeNull();
  });

  // The first row passes no `shouldSplit`, so it also pins splitting as the default. The centred
  // row takes a separate path that shows the title whole, inside the button row.
  test.each([
    [{ title: 'Explore Matches' }, 'Explore'],
    [{ title: 'Explore Matches', shouldSplit: false }, 'Explore Matches'],
    [{ title: 'Ava', centerTitle: true }, 'Ava'],
  ] as [Partial<CrvAppbarProps>, string][])('%p shows %p', (flags, text) => {
    renderBar({ showMenu: true, showActions: false, ...flags });
    expect(screen.getByTestId('appbar-title')).toHaveTextContent(text);
  });
});

describe('back button', () => {
  // Puts all the back button's effects into one log, so a test can compare their order and not
  // just whether each happened. The spies must be in place before the press.
  function record() {
    const log: string[] = [];
    const socket = StreamSocketHelper.instance;
    // Clears the flag as well as logging, so the socket reads as disconnected after the call.
    jest.spyOn(socket, 'disconnectSocket').mockImplementation(() => {
      log.push('disconnect');
      socket.connectedNotifier.value = false;
    });
    jest.spyOn(AppNavigator, 'popToFirst').mockImplementation(() => void log.push('popToFirst'));
    // The argument goes into the entry, so `pop:saved` proves that `popArg` was handed back.
    jest
      .spyOn(AppNavigator, 'pop')
      .mockImplementation((arg) => void log.push(`pop:${String(arg)}`));
    jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => void log.push('exit'));
    return log;
  }

  type Case = [
    connected: boolean,
    flags: Partial<CrvAppbarProps>,
    os: 'android' | 'web',
    steps: string[],
  ];
  // A connected socket adds 'disconnect' ahead of the navigation step. With both flags set,
  // `popUntilDashboard` wins over `exitApp`, and exiting on web falls back to the first page.
  const cases: Case[] = [
    [false, { popArg: 'saved' }, 'android', ['pop:saved']],
    [true, { popArg: 'saved' }, 'android', ['disconnect', 'pop:saved']],
    [true, { popUntilDashboard: true }, 'android', ['disconnect', 'popToFirst']],
    [false, { exitApp: true }, 'android', ['exit']],
    [true, { exitApp: true }, 'android', ['disconnect', 'exit']],
    [false, { exitApp: true, popUntilDashboard: true }, 'android', ['popToFirst']],
    [false, { exitApp: true }, 'web', ['popToFirst']],
  ];

  test.each(cases)('socket connected %p, flags %p on %s: %p', (connected, flags, os, steps) => {
    jest.replaceProperty(Platform, 'OS', os);
    const log = record();
    StreamSocketHelper.instance.connectedNotifier.value = connected;
    renderBar({ showMenu: false, showActions: false, ...flags });
    fireEvent.press(screen.getByTestId('appbar-back'));
    // Exact array equality also rejects extra steps, such as a pop after an exit.
    expect(log).toEqual(steps);
  });
});
