/*
 * Runs the real `startUp` with fake push, notification and payment services and checks two things:
 * the order of its steps, and whether it waits for the fonts. Failing steps are only logged by
 * `startUp`, so the tests judge by recorded calls and by when its promise settles, not by errors.
 */
import { installPaymentProvider, type PaymentProvider } from '../platform/payment';
import { FakeLocalNotifications } from '../platform/notifications/fake';
import { installLocalNotifications } from '../platform/notifications';
import { FakePushMessaging } from '../platform/push/fake';
import { installPushMessaging } from '../platform/push';
import { settings } from '../config/settings';
import { startUp } from './main';

// The faces: whether the platform's first frame waits for them, and when they are in.
const mockFaces = { beforeFirstFrame: true, loaded: Promise.resolve(), asked: 0 };
jest.mock('../platform/fonts', () => ({
  fontsLoaded: () => {
    mockFaces.asked += 1;
    return mockFaces.loaded;
  },
  // A getter, so each read sees the value the current test has set; a plain property would be
  // fixed when the mock is built.
  get facesBeforeFirstFrame() {
    return mockFaces.beforeFirstFrame;
  },
}));
// The native messaging SDK looks up its module as it loads; the test installs a fake.
jest.mock('../platform/push/messaging', () => ({ platformPush: {} }));

test('the payment provider gets its key before the messaging app and its return scheme after the push registration', async () => {
  const order: string[] = [];
  // Records the call and then passes it on to the fake, so start-up continues as usual.
  class RecordingPush extends FakePushMessaging {
    override initializeApp() {
      order.push('messaging app');
      return super.initializeApp();
    }
    override getToken() {
      order.push('push token');
      return super.getToken();
    }
  }
  const provider: PaymentProvider = {
    initialise: (key, scheme) => {
      // `initialise` is called twice during start-up; the missing scheme tells the first call from
      // the second.
      order.push(scheme === undefined ? `key ${key}` : `key ${key} and scheme ${scheme}`);
      return Promise.resolve();
    },
    createCardToken: () => Promise.reject(new Error('not used')),
    confirmAuthentication: () => Promise.reject(new Error('not used')),
  };
  installPushMessaging(new RecordingPush());
  installLocalNotifications(new FakeLocalNotifications());
  installPaymentProvider(provider);
  jest.spyOn(console, 'log').mockImplementation(() => {});

  await startUp();

  const key = settings.stripePublishableKey;
  // Compares the whole list, so a repeated or missing call fails as well as a wrong order.
  expect(order).toEqual([
    `key ${key}`,
    'messaging app',
    'push token',
    `key ${key} and scheme ${settings.stripeUrlScheme}`,
  ]);
});

test.each([
  [true, 'waits for the faces'],
  [false, 'neither asks for nor waits for the faces (the browser puts them in when they arrive)'],
])('with faces needed before the first frame: %p, start-up %s', async (before) => {
  installPushMessaging(new FakePushMessaging());
  installLocalNotifications(new FakeLocalNotifications());
  jest.spyOn(console, 'log').mockImplementation(() => {});
  let facesIn!: () => void;
  mockFaces.beforeFirstFrame = before;
  mockFaces.asked = 0;
  // The promise stays open until the test calls `facesIn`, which the executor assigns at once;
  // hence the `!` on its declaration.
  mockFaces.loaded = new Promise<void>((resolve) => (facesIn = resolve));
  let finished = false;
  const started = startUp().then(() => (finished = true));
  // Gives the other steps time to finish, so with `before` true only the fonts can still hold
  // start-up back, and with false it must already be done.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(finished).toBe(!before);
  // Without the wait, the faces are not asked for here at all (the splash asks for them).
  expect(mockFaces.asked).toBe(before ? 1 : 0);
  // Releases the waiting case; in the other one start-up has ended and this changes nothing.
  facesIn();
  await started;
  expect(finished).toBe(true);
});
