import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';
import React, { useEffect, useState } from 'react';
import {
  Keyboard,
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { GestureRoot } from '../ui/gestures/GestureRoot';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { MultiBlocProvider, useBloc } from '../core/BlocProvider';
import { setScreenSize } from '../core/scale';
import { fontsLoaded } from '../platform/fonts';
import { lockPortrait } from '../platform/orientation';
import { Constants } from '../session/Constants';
import { setKnownRouteNames, SPLASH } from '../ui/navigation/AppNavigator';
import { OverlayHost } from '../ui/overlay/OverlayHost';
import {
  CUSTOM_PAGE_ROUTE,
  CustomPageRouteScreen,
  customPageRouteOptions,
} from '../ui/sheets/CustomPageRoute';
import { ThemeCubit } from '../ui/theme/AppTheme';
import { AppColors } from '../ui/theme/colors';
import { appWideProviders } from './appProviders';
import { directScreens, routeTable, RouteScreen } from './AppRouter';
import { linking, startAtSplash, startsAtSplash } from './linking';
import { BeneathSplashCover, SplashCover } from './splash/splashCover';
import { removeStaticSplash } from '../platform/splash';

const Stack = createStackNavigator();
// Pages pushed directly (not through the table) are pushed by their names too.
setKnownRouteNames([...routeTable, ...directScreens].map((r) => r.name));

const navTheme = {
  dark: false,
  colors: {
    primary: AppColors.primary,
    background: AppColors.background,
    card: AppColors.background,
    text: AppColors.black,
    border: AppColors.divider,
    notification: AppColors.primary,
  },
  fonts: {
    regular: { fontFamily: 'Gilroy-Regular', fontWeight: '400' as const },
    medium: { fontFamily: 'Gilroy-Medium', fontWeight: '500' as const },
    bold: { fontFamily: 'Gilroy-Bold', fontWeight: '700' as const },
    heavy: { fontFamily: 'Gilroy-Bold', fontWeight: '800' as const },
  },
};

const screenOptions = {
  headerShown: false,
  ...TransitionPresets.SlideFromRightIOS,
  gestureEnabled: true,
  // A page is exactly the window's size (on the web build too): longer content scrolls
  // inside its own scroll view, so overlays and sheets stay on screen.
  cardStyle: { backgroundColor: AppColors.background, flex: 1, overflow: 'hidden' as const },
};

/** The navigator with every route of the table, the splash first. */
function Navigator() {
  // Read once, before the navigator takes its first page from the address bar.
  useState(startAtSplash);
  return (
    <NavigationContainer
      ref={Constants.navigatorKey}
      theme={navTheme}
      linking={linking}
      documentTitle={{ formatter: () => 'Corvella' }}
    >
      <Stack.Navigator initialRouteName={SPLASH} screenOptions={screenOptions}>
        <Stack.Screen name={SPLASH} component={RouteScreen} />
        {routeTable.map((r) => (
          <Stack.Screen key={r.name} name={r.name} component={RouteScreen} />
        ))}
        {directScreens.map((s) => (
          <Stack.Screen key={s.name} name={s.name} component={RouteScreen} />
        ))}
        {/* The see-through sheet page of CustomPageRouteBuilder: fades, keeps the page beneath. */}
        <Stack.Screen
          name={CUSTOM_PAGE_ROUTE}
          component={CustomPageRouteScreen}
          options={customPageRouteOptions}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Runs only when no component beneath took the touch: closes the keyboard, unless
 * the touch went to a text field (which the web build does not report as taken).
 */
function dismissKeyboardOnFreeTap(event: GestureResponderEvent): boolean {
  const target = (event.nativeEvent as { target?: { tagName?: string } }).target;
  const tag = typeof target === 'object' ? target?.tagName : undefined;
  if (tag !== 'INPUT' && tag !== 'TEXTAREA') Keyboard.dismiss();
  return false;
}

/** The app's root beneath the theme holder. */
export function MyApp() {
  useBloc(ThemeCubit);
  const { width, height } = useWindowDimensions();
  // Scaled units follow the screen; the tree re-renders when its size changes.
  setScreenSize(width, height);

  useEffect(() => {
    void lockPortrait();
    removeStaticSplash();
    // The splash asks for the faces; a page opened without it does so itself.
    if (!startsAtSplash()) void fontsLoaded();
  }, []);

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <BeneathSplashCover>
          <OverlayHost>
            {/* A tap that nothing else takes closes the keyboard. */}
            <View style={styles.fill} onStartShouldSetResponder={dismissKeyboardOnFreeTap}>
              <MultiBlocProvider providers={appWideProviders}>
                <Navigator />
              </MultiBlocProvider>
            </View>
          </OverlayHost>
        </BeneathSplashCover>
        <SplashCover />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
