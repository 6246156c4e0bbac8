import type { PaymentProvider } from './types';
import { TokenApi } from './tokenApi';

const api = new TokenApi();

/**
 * Native builds: the provider's SDK is initialised with the key and the return
 * URL scheme (it is required on first use, so that code which only imports the
 * facility does not look up its native module); tokens come from the same token
 * API as on the web.
 */
export const platformPaymentProvider: PaymentProvider = {
  async initialise(publishableKey, urlScheme) {
    api.setPublishableKey(publishableKey);
    if (publishableKey === '') return;
    // The SDK's index re-exports every card form, sheet and hook it has; devices
    // get one bundle, so only the module that initialises it is required.
    const { initStripe } =
      require('@stripe/stripe-react-native/lib/module/components/StripeProvider') as {
        initStripe: typeof import('@stripe/stripe-react-native').initStripe;
      };
    await initStripe({ publishableKey, urlScheme });
  },
  createCardToken: (details, holderName) => api.createCardToken(details, holderName),
  confirmAuthentication: (intent, secret, complete) =>
    api.confirmAuthentication(intent, secret, complete),
};
