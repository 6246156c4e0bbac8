import { log } from '../core/log';
import {
  BaseListResponse,
  BaseResponse,
  Failure,
  RespErrorState,
  RespSuccessState,
  type AppResultState,
} from '../network/envelope';
import { NetworkClient } from '../network/NetworkClient';
import { guarded } from '../network/repositoryCall';
import { RequestType } from '../network/RequestType';
import { AppLoader } from '../ui/overlay/overlayState';
import type { FollowPerson, UnFollowPerson } from './HomeEvent';
import {
  ExploreFeedsData,
  FollowFailureState,
  FollowSuccessState,
  HomeFailureState,
  UnfollowState,
  type HomeState,
} from './HomeState';
import { FeedsModel } from './models/ExploreFeedsModel';

/**
 * The back-end access behind the explore tab: feed pages, likes, dislikes and the
 * notifications list. Nothing here throws; every error becomes a result.
 */
export class HomeRepository {
  constructor(readonly networkClient: NetworkClient = new NetworkClient()) {}

  /** GET customer/explore-feeds with the parameters as the query string. */
  getFeeds(parameters: Record<string, string>): Promise<HomeState> {
    return guarded<HomeState>(
      async () => {
        const answer = await this.networkClient.request(
          true,
          'customer/explore-feeds',
          RequestType.GET,
          parameters,
        );
        log.body(' Response ExploreFeeds: ', answer.body);
        const envelope = BaseListResponse.fromJson(answer.body);
        if (envelope.status !== 200) return new HomeFailureState(envelope.message);
        const totalPages = envelope.pagination?.totalPages ?? 0;
        // One record of the wrong shape fails the whole page.
        const feeds = (envelope.data ?? []).map((entry) => FeedsModel.fromJson(entry));
        return new ExploreFeedsData(feeds, totalPages);
      },
      (text) => new HomeFailureState(text),
    );
  }

  /** The like of a candidate: 200 is a match, 201 a request recorded and waiting. */
  follow(event: FollowPerson): Promise<HomeState> {
    return guarded<HomeState>(
      async () => {
        const status = await this.postFollow({ id: String(event.id) });
        if (status === 200) return new FollowSuccessState(event.feed, event.fromSwipe);
        if (status === 201) AppLoader.showSnackbar(undefined, 'Request to match sent', true);
        return new FollowFailureState(event.fromSwipe, event.feed);
      },
      () => new FollowFailureState(event.fromSwipe, event.feed),
    );
  }

  /**
   * The dislike of a candidate. It goes to the like's endpoint with
   * `action` = `dislike`, so the back end never records it as a like.
   */
  unfollow(event: UnFollowPerson): Promise<HomeState> {
    return guarded<HomeState>(
      async () => {
        const status = await this.postFollow({ id: String(event.id), action: 'dislike' });
        return status === 200
          ? new FollowSuccessState(event.feed, event.fromSwipe, false)
          : new UnfollowState(event.fromSwipe, event.feed);
      },
      () => new UnfollowState(event.fromSwipe, event.feed),
    );
  }

  /** GET customer/notifications: the list of JSON objects, or the failure. */
  getNotifications(): Promise<AppResultState> {
    return guarded<AppResultState>(
      async () => {
        const answer = await this.networkClient.request(
          true,
          'customer/notifications',
          RequestType.GET,
        );
        const envelope = BaseListResponse.fromJson(answer.body);
        if (envelope.status === 200 && envelope.data !== null) {
          return new RespSuccessState(envelope.data);
        }
        return new RespErrorState(new Failure(envelope.message, -1));
      },
      (text) => new RespErrorState(new Failure(text, -1)),
    );
  }

  private async postFollow(parameters: Record<string, string>): Promise<number> {
    const answer = await this.networkClient.request(
      true,
      'customer/follow',
      RequestType.POST,
      parameters,
    );
    log.body(' Response Matches: ', answer.body);
    return BaseResponse.fromJson(answer.body).status;
  }
}
