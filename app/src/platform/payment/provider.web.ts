import type { PaymentProvider } from './types';
import { TokenApi } from './tokenApi';

const api = new TokenApi();

/** The browser build: the token API only (the provider's SDK has no web variant). */
export const platformPaymentProvider: PaymentProvider = {
  initialise(publishableKey) {
    api.setPublishableKey(publishableKey);
    return Promise.resolve();
  },
  createCardToken: (details, holderName) => api.createCardToken(details, holderName),
  confirmAuthentication: (intent, secret, complete) =>
    api.confirmAuthentication(intent, secret, complete),
};
