import { BaseResponse } from '../network/envelope';
import { NetworkClient } from '../network/NetworkClient';
import { guarded } from '../network/repositoryCall';
import { RequestType } from '../network/RequestType';
import { ProfileFailure, ProfileSuccess, type ProfileState } from './ProfileSetupState';

/**
 * The back-end access for what the member edits about themself (Part 5.1). Every
 * operation returns a state of `ProfileSetupBloc` and never throws.
 */
export class UserRepository {
  constructor(readonly client: NetworkClient = new NetworkClient()) {}

  /** POST customer/change/password (plain request, authenticated, form body). */
  changePassword(password: string, isForgot: boolean, oldPassword: string): Promise<ProfileState> {
    return guarded<ProfileState>(
      async () => {
        const answer = await this.client.request(
          true,
          'customer/change/password',
          RequestType.POST,
          { password, is_forgot: isForgot ? '1' : '0', old_password: oldPassword },
        );
        const envelope = BaseResponse.fromJson(answer.body);
        return envelope.status === 200
          ? new ProfileSuccess(envelope.message, false)
          : new ProfileFailure(envelope.message, false);
      },
      (text) => new ProfileFailure(text, false),
    );
  }
}
