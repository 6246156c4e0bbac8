/** The app's four-valued progress of a request. */
export enum CurrentState {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failure = 'failure',
}

/**
 * The one state class of the subscription holder: on `success` the package (or,
 * inside the repository, the answer's data or body), on `failure` the message.
 */
export class SubscriptionStates {
  constructor(
    readonly state: CurrentState,
    readonly data?: unknown,
    /** Inside the repository: the answer's `data` object, also for a refusal. */
    readonly answer?: unknown,
  ) {}
}
