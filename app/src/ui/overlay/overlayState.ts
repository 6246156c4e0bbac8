import { ObservableValue } from '../../core/ObservableValue';

export interface SnackbarData {
  id: number;
  message: string;
  success: boolean;
}

export interface ToastData {
  id: number;
  message: string;
}

/** What the overlay host draws above every screen. */
export const overlayState = {
  /** The loading overlay: null when hidden, else its message ("" for none). */
  loading: new ObservableValue<string | null>(null),
  snackbar: new ObservableValue<SnackbarData | null>(null),
  toast: new ObservableValue<ToastData | null>(null),
};

let nextId = 1;
let snackbarTimer: ReturnType<typeof setTimeout> | undefined;
let toastTimer: ReturnType<typeof setTimeout> | undefined;

export const SNACKBAR_MS = 1000;
const TOAST_MS = 2000;
/** How long an in-app push banner stays when it is not tapped. */
export const BANNER_MS = 6000;

/** The loading overlay; while it shows it blocks touches on the screen beneath. */
export const LoadingOverlay = {
  show(status = ''): void {
    overlayState.loading.value = status;
  },
  dismiss(): void {
    overlayState.loading.value = null;
  },
  get isShown(): boolean {
    return overlayState.loading.value !== null;
  },
};

export const AppLoader = {
  /**
   * Hides the snack bar currently shown, then shows the message for a second:
   * green when `success`, red otherwise. A tap hides it. `context` is accepted
   * for callers that have one; the host is app-wide.
   */
  showSnackbar(_context: unknown, message: string, success: boolean): void {
    if (snackbarTimer) clearTimeout(snackbarTimer);
    overlayState.snackbar.value = { id: nextId++, message, success };
    snackbarTimer = setTimeout(() => AppLoader.hideSnackbar(), SNACKBAR_MS);
  },
  hideSnackbar(): void {
    if (snackbarTimer) clearTimeout(snackbarTimer);
    snackbarTimer = undefined;
    overlayState.snackbar.value = null;
  },
};

/** A short message at the bottom of the screen. */
export function showToast(message: string, durationMs = TOAST_MS): void {
  if (toastTimer) clearTimeout(toastTimer);
  overlayState.toast.value = { id: nextId++, message };
  toastTimer = setTimeout(() => {
    overlayState.toast.value = null;
  }, durationMs);
}
