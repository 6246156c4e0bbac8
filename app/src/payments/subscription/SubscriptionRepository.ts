/*
 * Turns the back end's package, subscribe and cancel calls into SubscriptionStates for the cubit.
 * Each call goes through the network client inside `guarded`, and its body is then read as an
 * envelope whose own status, not just the arrival of an answer, decides between success and
 * failure.
 */
import { log } from '../../core/log';
import { BaseResponse } from '../../network/envelope';
import { NetworkClient } from '../../network/NetworkClient';
import { guarded } from '../../network/repositoryCall';
import { RequestType } from '../../network/RequestType';
import { CurrentState, SubscriptionStates } from './SubscriptionStates';

/**
 * Shapes a message into a failure state; it is also handed to `guarded`, so errors and refusals
 * reach the cubit in the same form.
 */
const failure = (text: string) => new SubscriptionStates(CurrentState.failure, text);

/** The subscription package: read it, subscribe, cancel. Nothing here throws. */
export class SubscriptionRepository {
  constructor(readonly networkClient: NetworkClient = new NetworkClient()) {}

  /** GET customer/packages/subscription: success carries the envelope's data object. */
  getAllSubscriptions(): Promise<SubscriptionStates> {
    return guarded(async () => {
      const answer = await this.networkClient.request(
        true,
        'customer/packages/subscription',
        RequestType.GET,
      );
      log.body(' Response subscription List: ', answer.body);
      const envelope = BaseResponse.fromJson(answer.body);
      return envelope.status === 200
        ? new SubscriptionStates(CurrentState.success, envelope.data)
        : failure(envelope.message);
    }, failure);
  }

  /**
   * POST customer/subscription with `id` (and, once the member's bank has confirmed
   * the payment, the provider's `payment_intent`): success carries the answer's body.
   */
  subscribePlane(packageId: string, paymentIntent?: string): Promise<SubscriptionStates> {
    // The key is `id` here but `package_id` for cancel. `payment_intent` is left out entirely when
    // there is none, not sent empty.
    return this.post('customer/subscription', {
      id: packageId,
      ...(paymentIntent !== undefined ? { payment_intent: paymentIntent } : {}),
    });
  }

  /** POST customer/subscription/cancel with `package_id`. */
  cancelSubscription(packageId: string): Promise<SubscriptionStates> {
    return this.post('customer/subscription/cancel', { package_id: packageId });
  }

  /**
   * Shared by subscribe and cancel. The state's data is the raw body on success and the message on
   * failure; the envelope's data object travels separately as the answer.
   */
  private post(path: string, parameters: Record<string, string>): Promise<SubscriptionStates> {
    return guarded(async () => {
      const answer = await this.networkClient.request(true, path, RequestType.POST, parameters);
      log.body(' Response subscription Plane: ', answer.body);
      const envelope = BaseResponse.fromJson(answer.body);
      // The answer is kept on failure too: the cubit looks there for the authentication of a
      // payment that waits for the bank. A null data object becomes undefined.
      return envelope.status === 200
        ? new SubscriptionStates(CurrentState.success, answer.body, envelope.data ?? undefined)
        : new SubscriptionStates(
            CurrentState.failure,
            envelope.message,
            envelope.data ?? undefined,
          );
    }, failure);
  }
}
