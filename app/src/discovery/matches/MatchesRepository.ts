import { log } from '../../core/log';
import { BaseListResponse, BaseResponse } from '../../network/envelope';
import { formAnswerText, NetworkClient } from '../../network/NetworkClient';
import { guarded } from '../../network/repositoryCall';
import { RequestType } from '../../network/RequestType';
import { MatchModel } from '../models/matchesModel';
import {
  MatchesState_Error,
  MatchMakingStateLoaded,
  MatchSuccessState,
  type MatchMakingState,
} from './MatchMakingState';

/** The member's matches and the unmatch request. Nothing here throws. */
export class MatchesRepository {
  constructor(readonly networkClient: NetworkClient = new NetworkClient()) {}

  /** GET customer/matches: the decoded list, or the envelope's message when it is empty. */
  getMatches(): Promise<MatchMakingState> {
    return guarded<MatchMakingState>(
      async () => {
        const answer = await this.networkClient.formRequest('customer/matches', RequestType.GET);
        const body = formAnswerText(answer);
        log.body(' Response Matches: ', body);
        const envelope = BaseListResponse.fromJson(body);
        if (envelope.status === 200 && envelope.data && envelope.data.length > 0) {
          // One record of the wrong shape fails the whole list.
          return new MatchMakingStateLoaded(envelope.data.map((m) => MatchModel.fromJson(m)));
        }
        return new MatchesState_Error(envelope.message);
      },
      (text) => new MatchesState_Error(text),
    );
  }

  /** POST customer/matches/un-match with the member id as text. */
  unmatch(id: string): Promise<MatchMakingState> {
    return guarded<MatchMakingState>(
      async () => {
        const answer = await this.networkClient.request(
          true,
          'customer/matches/un-match',
          RequestType.POST,
          { id },
        );
        log.body(' Response Matches: ', answer.body);
        const envelope = BaseResponse.fromJson(answer.body);
        return envelope.status === 200
          ? new MatchSuccessState()
          : new MatchesState_Error(envelope.message);
      },
      (text) => new MatchesState_Error(text),
    );
  }

  /**
   * Moves the pair's date plan: an answer to the other member's proposal, or a
   * cancel. Resolves with nothing when the back end took it, else its message.
   */
  moveDatePlan(
    path: 'customer/bookings/respond' | 'customer/bookings/cancel',
    fields: Record<string, string>,
  ): Promise<string | undefined> {
    return guarded<string | undefined>(
      async () => {
        const answer = await this.networkClient.request(true, path, RequestType.POST, fields);
        const envelope = BaseResponse.fromJson(answer.body);
        return envelope.status === 200 ? undefined : envelope.message;
      },
      (text) => text,
    );
  }
}
