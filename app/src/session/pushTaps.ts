import { ObservableValue } from '../core/ObservableValue';

/**
 * The data of the push the member last tapped (in the system's list, or the
 * in-app banner), until the home shell has opened what it names. Kept as a
 * value, so a tap that started the app is opened once the shell is up.
 */
export const pushTaps = new ObservableValue<Record<string, unknown> | null>(null);
