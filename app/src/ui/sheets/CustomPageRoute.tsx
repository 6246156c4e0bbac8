import type { StackNavigationOptions } from '@react-navigation/stack';
import { useIsFocused } from '@react-navigation/native';
import React, {
  useCallback,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { Easing, StyleSheet, View } from 'react-native';
import { useKeyboardInSheet } from './keyboardInSheet';
import { AppNavigator, routeArguments } from '../navigation/AppNavigator';
import { SheetContext, type SheetHandle } from './SheetContext';
import { presentSheet, SHEET_FADE_MS, sheetStack } from './sheetState';

/** The name under which the see-through sheet page is registered in the stack. */
export const CUSTOM_PAGE_ROUTE = 'customPageRoute';

const fade = {
  animation: 'timing' as const,
  config: { duration: SHEET_FADE_MS, easing: Easing.inOut(Easing.ease) },
};

/**
 * Stack options of the see-through sheet page: the page beneath stays visible,
 * there is no barrier, and the page fades in (ease in-out) without moving;
 * closing runs the fade backwards.
 */
export const customPageRouteOptions: StackNavigationOptions = {
  presentation: 'transparentModal',
  headerShown: false,
  cardOverlayEnabled: false,
  gestureEnabled: false,
  detachPreviousScreen: false,
  cardStyle: { backgroundColor: 'transparent' },
  transitionSpec: { open: fade, close: fade },
  cardStyleInterpolator: ({ current }) => ({ cardStyle: { opacity: current.progress } }),
};

/**
 * The page component of `CUSTOM_PAGE_ROUTE`: shows the sheet it was pushed with. It
 * keeps the keyboard as the host's sheets do while it is the page in front and no
 * sheet of the host is open above it.
 */
export function CustomPageRouteScreen({ route }: { route: { params?: unknown } }) {
  const sheet = routeArguments(route.params).sheet as ReactElement | undefined;
  const handle = useMemo<SheetHandle>(
    () => ({
      close: async (result) => {
        AppNavigator.pop(result);
      },
    }),
    [],
  );
  const box = useRef<React.ComponentRef<typeof View>>(null);
  const inFront = useIsFocused();
  const sheetsAbove = useSyncExternalStore(
    (onChange) => sheetStack.addListener(onChange),
    () => sheetStack.value.length > 0,
  );
  const close = useCallback(() => void handle.close(), [handle]);
  useKeyboardInSheet(box, inFront && !sheetsAbove, false, close);
  return (
    <View ref={box} style={styles.fill} pointerEvents="box-none">
      <SheetContext.Provider value={handle}>{sheet ?? null}</SheetContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/**
 * Opens a sheet (usually a `CustomBottomSheet`) as its own see-through page and
 * settles when that page closes. Until the stack has the page registered, the
 * sheet is shown by the sheet host with the same fade.
 */
export function CustomPageRouteBuilder(sheet: ReactElement): Promise<unknown> {
  if (AppNavigator.hasPage(CUSTOM_PAGE_ROUTE))
    return AppNavigator.pushForResult(CUSTOM_PAGE_ROUTE, { sheet });
  return presentSheet('fade', sheet);
}
