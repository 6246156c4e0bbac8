import { log } from '../../core/log';
import { Cubit } from '../../core/bloc';
import { describeError } from '../../network/envelope';
import { SubscriptionModel } from './SubscriptionModel';
import { SubscriptionRepository } from './SubscriptionRepository';
import { CurrentState, SubscriptionStates } from './SubscriptionStates';

/** The subscription screen's state holder: the package and the member's subscription to it. */
export class SubscriptionCubit extends Cubit<SubscriptionStates> {
  /** The last package loaded. */
  subscription?: SubscriptionModel;
  /** A subscribe or cancel is under way: one tap, one request, however fast the taps. */
  private switching = false;

  constructor(readonly repository: SubscriptionRepository = new SubscriptionRepository()) {
    super(new SubscriptionStates(CurrentState.initial));
  }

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
      log.body('Subscription package: ', JSON.stringify(model.toJson()));
      this.subscription = model;
      this.emit(new SubscriptionStates(CurrentState.success, model));
    });
  }

  subscribeToPlane(packageId: string): Promise<void> {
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
      if (result.state !== CurrentState.success) {
        this.emit(result);
        return;
      }
      if (this.subscription) this.subscription.isSubscribed = isSubscribed;
      this.emit(new SubscriptionStates(CurrentState.success, this.subscription));
    });
  }
}
