/*
 * Implements the push client in memory for tests. Setup calls are logged in `calls` in the order
 * they were made, and handlers are kept until `deliver` or `open` plays a message to them. Tests
 * set `initial` and `token` to choose what the app reads at start-up.
 */
import type { PushHandler, PushMessage, PushMessaging } from './index';

/** A push client driven by tests: `deliver` plays a message arriving in front. */
export class FakePushMessaging implements PushMessaging {
  readonly calls: string[] = [];
  initial: PushMessage | null = null;
  token: string | null = 'fake-token';
  private foreground: PushHandler[] = [];
  private opened: PushHandler[] = [];
  /**
   * Neither `deliver` nor `open` runs this handler; a test calls it directly.
   */
  background?: PushHandler;

  async initializeApp() {
    this.calls.push('initializeApp');
  }
  async requestPermission() {
    this.calls.push('requestPermission');
  }
  async setForegroundPresentationOptions() {
    this.calls.push('setForegroundPresentationOptions');
  }
  async getInitialMessage() {
    this.calls.push('getInitialMessage');
    return this.initial;
  }
  onMessage(handler: PushHandler) {
    this.foreground.push(handler);
    // Filtering builds a new array, so a handler that unsubscribes during `deliver` does not
    // disturb the running loop.
    return () => void (this.foreground = this.foreground.filter((h) => h !== handler));
  }
  onNotificationOpenedApp(handler: PushHandler) {
    this.opened.push(handler);
    return () => void (this.opened = this.opened.filter((h) => h !== handler));
  }
  setBackgroundMessageHandler(handler: PushHandler) {
    this.background = handler;
  }
  async getToken() {
    return this.token;
  }
  memberTokens: string[] = [];
  setMemberToken(token: string) {
    this.memberTokens.push(token);
  }
  async deliver(message: PushMessage) {
    // Handlers run one after another, and one that rejects stops the rest and rejects `deliver`.
    for (const h of this.foreground) await h(message);
  }
  async open(message: PushMessage) {
    for (const h of this.opened) await h(message);
  }
}
