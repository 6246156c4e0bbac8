import type { PaymentProvider } from './types';
import { TokenApi } from './tokenApi';

const api = new TokenApi();

/**
 * Native builds: the provider's SDK is initialised with the key and the return
 * URL scheme (it is loaded on first use, so that code which only imports the
 * facility does not look up its native module); tokens come from the same token
 * API as on the web.
 */
export const platformPaymentProvider: PaymentProvider = {
  async initialise(publishableKey, urlScheme) {
    api.setPublishableKey(publishableKey);
    if (publishableKey === '') return;
    const { initStripe } = await import('@stripe/stripe-react-native');
    await initStripe({ publishableKey, urlScheme });
  },
  createCardToken: (details, holderName) => api.createCardToken(details, holderName),
};
