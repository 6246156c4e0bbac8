import { log } from '../../core/log';
import { Cubit } from '../../core/bloc';
import { capabilities } from '../../network/capabilities';
import { describeError } from '../../network/envelope';
import { paymentProvider, type PaymentProvider } from '../../platform/payment';
import { MyPaymentCard } from '../MyPaymentCard';
import { PaymentRepository } from '../PaymentRepository';
import { PaymentCardsState, PaymentFailureState } from '../PaymentState';
import {
  PackageDetails,
  PaymentAuthentication,
  PaymentExtensions,
  SubscriptionReceipt,
} from './SubscriptionCheckout';
import { SubscriptionModel } from './SubscriptionModel';
import { SubscriptionRepository } from './SubscriptionRepository';
import { CurrentState, SubscriptionStates } from './SubscriptionStates';

/** The subscription screen's state holder: the package and the member's subscription to it. */
export class SubscriptionCubit extends Cubit<SubscriptionStates> {
  /** The last package loaded. */
  subscription?: SubscriptionModel;
  /** A subscribe or cancel is under way: one tap, one request, however fast the taps. */
  private switching = false;

  /** The receipt of the last charge, until the screen has shown it. */
  receipt?: SubscriptionReceipt;
  /** The payment waiting for the member's bank, until it is confirmed. */
  authentication?: PaymentAuthentication;

  constructor(
    readonly repository: SubscriptionRepository = new SubscriptionRepository(),
    readonly cards: PaymentRepository = new PaymentRepository(),
    private readonly provider: PaymentProvider = paymentProvider,
    private readonly announced: (name: string) => boolean = (name) => capabilities.has(name),
  ) {
    super(new SubscriptionStates(CurrentState.initial));
  }

  /** Whether the back end tells the package's terms and answers receipts. */
  get checkout(): boolean {
    return this.announced(PaymentExtensions.subscriptionCheckout);
  }

  /** The member's default card, none, or the failure of reading the cards. */
  async defaultCard(): Promise<MyPaymentCard | undefined | PaymentFailureState> {
    const result = await this.cards.getAllCards();
    if (!(result instanceof PaymentCardsState)) {
      return result instanceof PaymentFailureState ? result : new PaymentFailureState('');
    }
    return result.cards.find((c) => c.isDefault !== undefined && c.isDefault !== 0);
  }

  /**
   * The member's answer to the bank's step of the waiting payment, told to the
   * provider; a completed one is then charged by subscribing with it.
   */
  async authenticate(packageId: string, complete: boolean): Promise<void> {
    const waiting = this.authentication;
    if (!waiting || this.switching) return;
    this.authentication = undefined;
    try {
      await this.provider.confirmAuthentication(
        waiting.paymentIntent,
        waiting.clientSecret,
        complete,
      );
    } catch (error) {
      this.emit(new SubscriptionStates(CurrentState.failure, describeError(error)));
      return;
    }
    await this.switchTo(1, () => this.repository.subscribePlane(packageId, waiting.paymentIntent));
  }

  private detailsOf(data: unknown): PackageDetails | undefined {
    if (!this.checkout) return undefined;
    try {
      return PackageDetails.fromJson(data);
    } catch {
      return undefined;
    }
  }

  /**
   * `work` emits its own success or refusal; only thrown errors, such as a package that does not
   * parse, are reported here.
   */
  private async run(work: () => Promise<void>): Promise<void> {
    this.emit(new SubscriptionStates(CurrentState.loading));
    try {
      await work();
    } catch (error) {
      this.emit(new SubscriptionStates(CurrentState.failure, describeError(error)));
    }
  }

  getAllSubscriptions(): Promise<void> {
    return this.run(async () => {
      const result = await this.repository.getAllSubscriptions();
      if (result.state !== CurrentState.success) {
        this.emit(result);
        return;
      }
      const model = SubscriptionModel.fromJson(result.data);
      model.details = this.detailsOf(result.data);
      log.body('Subscription package: ', JSON.stringify(model.toJson()));
      this.subscription = model;
      this.emit(new SubscriptionStates(CurrentState.success, model));
    });
  }

  /** The receipt of the last charge, once: the screen that shows it takes it. */
  takeReceipt(): SubscriptionReceipt | undefined {
    const receipt = this.receipt;
    this.receipt = undefined;
    return receipt;
  }

  subscribeToPlane(packageId: string): Promise<void> {
    this.receipt = undefined;
    return this.switchTo(1, () => this.repository.subscribePlane(packageId));
  }

  cancelSubscription(packageId: string): Promise<void> {
    return this.switchTo(0, () => this.repository.cancelSubscription(packageId));
  }

  /** Whether a subscribe or cancel is under way. */
  get isSwitching(): boolean {
    return this.switching;
  }

  private async switchTo(isSubscribed: number, request: () => Promise<SubscriptionStates>) {
    if (this.switching) return;
    this.switching = true;
    try {
      await this.switchOnce(isSubscribed, request);
    } finally {
      this.switching = false;
    }
  }

  private switchOnce(isSubscribed: number, request: () => Promise<SubscriptionStates>) {
    return this.run(async () => {
      const result = await request();
      const answer = result.answer as Record<string, unknown> | undefined;
      if (result.state !== CurrentState.success) {
        const waiting =
          this.announced(PaymentExtensions.paymentAuthentication) && answer
            ? PaymentAuthentication.fromJson(answer.authentication)
            : undefined;
        if (waiting) {
          // Not a refusal: the provider's step comes next, the package stays on screen.
          this.authentication = waiting;
          this.emit(new SubscriptionStates(CurrentState.success, this.subscription));
          return;
        }
        this.emit(new SubscriptionStates(result.state, result.data));
        return;
      }
      if (this.subscription) {
        this.subscription.isSubscribed = isSubscribed;
        const details = this.detailsOf(answer);
        if (details) this.subscription.details = details;
      }
      if (this.checkout && answer?.receipt !== undefined) {
        try {
          this.receipt = SubscriptionReceipt.fromJson(answer.receipt);
        } catch {
          this.receipt = undefined;
        }
      }
      this.emit(new SubscriptionStates(CurrentState.success, this.subscription));
    });
  }
}
