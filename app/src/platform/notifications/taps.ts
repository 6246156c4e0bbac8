import { Listeners } from '../../core/Listeners';

/** The data of each notification the member taps (in the system's list or the banner). */
export const notificationTaps = new Listeners<Record<string, unknown>>();
