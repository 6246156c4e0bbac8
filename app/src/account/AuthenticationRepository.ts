import { log } from '../core/log';
import { settings } from '../config/settings';
import { BaseResponse } from '../network/envelope';
import { formAnswerText, NetworkClient } from '../network/NetworkClient';
import { guarded } from '../network/repositoryCall';
import { RequestType } from '../network/RequestType';
import { installationId, platformName } from '../platform/device';
import { appValues } from '../session/appValues';
import { UserPref } from '../session/UserPref';
import {
  AuthFailureState,
  AuthSuccessState,
  OTPFailure,
  OTPSuccess,
  type AuthenticationState,
} from './AuthenticationState';
import type { SignupModel, SocialLoginModel } from './models/CurrentUser';

/**
 * The account requests of the login, sign-up, code and forgotten-password flows
 *. Every operation returns a state of `AuthenticationBloc` and never
 * throws. The only place where a login or registration is written to the session.
 * Its log lines carry the endpoint, the envelope's status and message: never a
 * password, a code or a token.
 */
export class AuthenticationRepository {
  constructor(readonly client: NetworkClient = new NetworkClient()) {}

  /** Device fields of login and sign-up; an installation id where no device id was read (design §10). */
  private async deviceFields(): Promise<Record<string, string>> {
    let deviceId = appValues.deviceId;
    let deviceType = appValues.deviceType;
    if (deviceId === undefined) {
      deviceId = await installationId().catch(() => '');
      deviceType = deviceType ?? platformName();
    }
    return { fcm_token: appValues.fcmToken, device_id: deviceId, device_type: deviceType ?? '' };
  }

  login(phone: string, password: string): Promise<AuthenticationState> {
    return this.establish('login', async () => ({
      phone,
      password,
      ...(await this.deviceFields()),
    }));
  }

  signup(model: SignupModel): Promise<AuthenticationState> {
    return this.establish('register', async () => ({
      email: model.email ?? '',
      first_name: model.firstName ?? '',
      last_name: model.lastName ?? '',
      phone: (model.phone ?? '').replace(/\s+/g, ''),
      password: model.password ?? '',
      ...(await this.deviceFields()),
    }));
  }

  socialLogin(model: SocialLoginModel): Promise<AuthenticationState> {
    return this.establish('social/login', async () => model.toJson() as Record<string, string>);
  }

  /**
   * Login, registration and social sign-in: a 200 answer with a token and the
   * member stores both; anything else is a failure with the server's message.
   */
  private establish(
    endpoint: string,
    body: () => Promise<Record<string, string>>,
  ): Promise<AuthenticationState> {
    return guarded<AuthenticationState>(
      async () => {
        const answer = await this.client.request(
          false,
          `customer/${endpoint}`,
          RequestType.POST,
          await body(),
        );
        const envelope = BaseResponse.fromJson(answer.body);
        logAnswer(endpoint, envelope);
        if (envelope.status !== 200) return new AuthFailureState(envelope.message);
        if (envelope.token == null) return new AuthFailureState(envelope.message);
        const data = envelope.data;
        if (data != null && data.image != null)
          data.image = settings.mediaBaseUrl + String(data.image);
        if (data == null) throw new Error('The answer carries no member record');
        await UserPref.saveUser(data, envelope.token);
        return new AuthSuccessState(envelope.message);
      },
      (text) => new AuthFailureState(text),
    );
  }

  /**
   * POST customer/verify/otp through the form request, with the code as a JSON body.
   * A verified registration's answer carries the member, now verified: it replaces
   * the stored one, so a later start does not take the sign-up as unfinished.
   * A 401 answer means the code's session is gone (`expired`).
   */
  verifyOTP(code: string): Promise<AuthenticationState> {
    return guarded<AuthenticationState>(
      async () => {
        const answer = await this.client.formRequest('customer/verify/otp', RequestType.POST, {
          code,
        });
        const envelope = BaseResponse.fromJson(formAnswerText(answer));
        logAnswer('verify/otp', envelope);
        if (envelope.status !== 200) {
          return new OTPFailure(envelope.message, envelope.status === 401);
        }
        const data = envelope.data;
        if (data != null) {
          if (data.image != null) data.image = settings.mediaBaseUrl + String(data.image);
          await UserPref.saveUser(data, '');
        }
        return new OTPSuccess(envelope.message);
      },
      (text) => new OTPFailure(text),
    );
  }

  resendOTP(): Promise<AuthenticationState> {
    return guarded<AuthenticationState>(
      async () => {
        const answer = await this.client.request(true, 'customer/resend/otp', RequestType.GET);
        const envelope = BaseResponse.fromJson(answer.body);
        logAnswer('resend/otp', envelope);
        return envelope.status === 200
          ? new OTPSuccess(envelope.message)
          : new OTPFailure(envelope.message, envelope.status === 401);
      },
      (text) => new OTPFailure(text),
    );
  }

  /** A 200 answer's token becomes the in-memory bearer token (not stored) for the code and the new password. */
  forgotPassword(phone: string): Promise<AuthenticationState> {
    return guarded<AuthenticationState>(
      async () => {
        const answer = await this.client.request(false, 'customer/forgot', RequestType.POST, {
          phone,
        });
        const envelope = BaseResponse.fromJson(answer.body);
        logAnswer('forgot', envelope);
        if (envelope.status !== 200) return new AuthFailureState(envelope.message);
        appValues.bearerToken = envelope.token ?? '';
        return new AuthSuccessState(envelope.message);
      },
      (text) => new AuthFailureState(text),
    );
  }
}

function logAnswer(endpoint: string, envelope: BaseResponse): void {
  log.info(` Response ${endpoint}: ${envelope.status} ${envelope.message}`);
}
