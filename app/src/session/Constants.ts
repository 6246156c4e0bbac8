import { createNavigationContainerRef } from '@react-navigation/native';
import { documents } from '../platform/documents';
import { setStatusBarTranslucent, setStatusBarWhite } from '../platform/statusBar';
import { CurrentUser } from '../account/models/CurrentUser';
import { appValues } from './appValues';
import { onMemberCleared } from './memberScope';

/** What the home shell's scaffold offers to code outside it. */
export interface ScaffoldHandle {
  openDrawer(): void;
  closeDrawer(): void;
}

/** What the home shell's bottom bar offers to the side drawer. */
export interface BottomNavHandle {
  select(index: number): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type RootParams = Record<string, any>;

export class Constants {
  /** The root navigator ("Main Navigator"). */
  static readonly navigatorKey = createNavigationContainerRef<RootParams>();
  static readonly scaffoldGlobalKey: { current: ScaffoldHandle | null } = { current: null };
  static readonly bottomNavGlobalKey: { current: BottomNavHandle | null } = { current: null };
  /** Venues blocked during this run. */
  static blockedVenues = new Set<number>();
  static currentUser: CurrentUser = new CurrentUser();

  /** Resolves the documents directory and keeps it as `appDocumentsDirectory`. */
  static async init(): Promise<void> {
    appValues.appDocumentsDirectory = await documents.root();
  }

  static setStatusbarWhite(): void {
    setStatusBarWhite();
  }

  static setStatusbarTransulacent(): void {
    setStatusBarTranslucent();
  }
}

onMemberCleared(() => Constants.blockedVenues.clear());
