import { log } from '../core/log';
import { registerRootComponent } from 'expo';
import React from 'react';
import { BlocProvider } from '../core/BlocProvider';
import { waitForScreenSize } from '../core/scale';
import { LogoutRepository } from '../account/LogoutRepository';
import { SignupRepository } from '../account/SignupRepository';
import { settings } from '../config/settings';
import { facesBeforeFirstFrame, fontsLoaded } from '../platform/fonts';
import { paymentProvider } from '../platform/payment';
import { capabilities } from '../network/capabilities';
import { followOtherWindows } from './windowSession';
import { localNotifications } from '../platform/notifications';
import { pushMessaging } from '../platform/push';
import { FirebaseNotifications } from '../push/FirebaseNotifications';
import { appValues, onBearerTokenSet } from '../session/appValues';
import { Constants } from '../session/Constants';
import { ThemeCubit } from '../ui/theme/AppTheme';
import { MyApp } from './MyApp';
import { loadSharedChunkWithFirstScreen } from './sharedChunk';
import { bookingSheet } from '../session/bookingSheet';

/** The platform's default HTTP client settings, standard certificate checks included. */
const MyHttpOverrides = {
  installed: false,
  install(): void {
    // fetch on every platform already verifies TLS certificates; nothing is relaxed.
    MyHttpOverrides.installed = true;
  },
};

async function step(name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    // Start-up always reaches the app root; a failing step is only reported.
    log.info(`Start-up step "${name}" failed: ${String(error)}`);
  }
}

function Root({ ready }: { ready: Promise<void> }) {
  const [started, setStarted] = React.useState(false);
  React.useEffect(() => {
    void ready.then(() => setStarted(true));
  }, [ready]);
  if (!started) return null;
  return (
    <BlocProvider type={LogoutRepository} create={() => new LogoutRepository()}>
      <BlocProvider type={SignupRepository} create={() => new SignupRepository()}>
        <BlocProvider type={ThemeCubit} create={() => new ThemeCubit()}>
          <MyApp />
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

/** The start-up order; each awaited step finishes before the next begins. */
export async function startUp(): Promise<void> {
  // Where a text cannot take its face later, the first frame waits for the faces;
  // elsewhere the splash asks for them once the first page's code has arrived,
  // and waits for them before it opens a page.
  await Promise.all([waitForScreenSize(), facesBeforeFirstFrame ? fontsLoaded() : undefined]);
  await step('payment key', () => paymentProvider.initialise(settings.stripePublishableKey));
  const messaging = pushMessaging();
  const local = localNotifications();
  await step('messaging app', () => messaging.initializeApp());
  await step('notification permission', async () => {
    const status = await local.getPermissionStatus();
    // Asked without waiting: start-up goes on while the system dialog is open.
    if (status !== 'granted') void local.requestPermission().catch(() => undefined);
  });
  await step('push handling', () => new FirebaseNotifications(messaging, local).initialize());
  await step('push token', async () => {
    appValues.fcmToken = (await new FirebaseNotifications(messaging, local).getFCMToken()) ?? '';
  });
  // The push channel follows the session: every token set (login, launch, logout) reaches it.
  onBearerTokenSet((token) => messaging.setMemberToken(token));
  messaging.setMemberToken(appValues.bearerToken);
  // The back end's extensions are read once per session, from the stored session on.
  capabilities.followSession();
  // A login or logout in another tab of the browser ends this tab's session.
  followOtherWindows();
  await step('device id', () => new FirebaseNotifications(messaging, local).getDeviceId());
  await step('payment return scheme', () =>
    paymentProvider.initialise(settings.stripePublishableKey, settings.stripeUrlScheme),
  );
  MyHttpOverrides.install();
  void Constants.init().catch((error) => log.info(`Documents directory: ${String(error)}`));
}

/**
 * The platform needs the root registered as the bundle loads, so it is registered
 * at once and renders the app only when start-up has finished.
 */
export function main(): void {
  loadSharedChunkWithFirstScreen();
  // The booking sheet, for areas other than the venues' own screens; its code comes when first used.
  bookingSheet.open = (venue, onPicked) =>
    void import('../venues/booking/openBookingSheet').then((m) =>
      m.openBookingSheet(venue, onPicked),
    );
  const ready = startUp().catch((error) => log.info(`Start-up failed: ${String(error)}`));
  registerRootComponent(() => <Root ready={ready} />);
}
