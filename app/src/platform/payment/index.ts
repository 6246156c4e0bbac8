/*
 * Gives the app one payment provider object that passes its calls to the implementation installed
 * at that moment. Callers may keep paymentProvider, since active is read anew on each call and a
 * later install reaches them too.
 */
import { platformPaymentProvider } from './provider';
import type { PaymentProvider } from './types';

export {
  PaymentConfigurationError,
  PaymentProviderError,
  type CardDetails,
  type CardToken,
  type PaymentProvider,
} from './types';

let active: PaymentProvider = platformPaymentProvider;

export const paymentProvider: PaymentProvider = {
  initialise: (key, scheme) => active.initialise(key, scheme),
  createCardToken: (details, name) => active.createCardToken(details, name),
  confirmAuthentication: (intent, secret, complete) =>
    active.confirmAuthentication(intent, secret, complete),
};

/** Replaces the implementation (tests install the fake). */
export function installPaymentProvider(implementation: PaymentProvider): void {
  active = implementation;
}
