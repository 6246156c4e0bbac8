/*
 * Runs the repository through a real NetworkClient against a local HTTP server, so the requests
 * compared are the ones that went over the wire. A test sets the server's reply, calls an
 * operation, and then checks the returned state, the last request received and what reached the
 * session and the fake stores. The server and the repository are shared by the whole run, while
 * stores, session values and captured log lines are reset before each test. After each test the
 * captured log lines are searched for secrets.
 */
import { setLogSink } from '../core/log';
import { settings } from '../config/settings';
import { NetworkClient } from '../network/NetworkClient';
import { installCredentials } from '../platform/credentials';
import { FakeCredentials } from '../platform/credentials/fake';
import { installPreferences } from '../platform/preferences';
import { FakePreferences } from '../platform/preferences/fake';
import { AppStateManagerState } from '../session/AppStateManagerState';
import { appValues } from '../session/appValues';
import { HttpFixture } from '../testing/httpFixture';
import { AuthenticationRepository } from './AuthenticationRepository';
import { AuthFailureState, AuthSuccessState, OTPFailure, OTPSuccess } from './AuthenticationState';
import { SignupModel, SocialLoginModel } from './models/CurrentUser';

// The navigation library behind Constants does not load under plain Node; the
// session only needs its member slot here.
jest.mock('../session/Constants', () => ({ Constants: { currentUser: undefined } }));

const server = new HttpFixture();
let repo: AuthenticationRepository;
let prefs: FakePreferences;
let creds: FakeCredentials;

/**
 * Member record as the server sends it, with a relative image path so that the added media address
 * can be seen. The repository changes the image on the parsed answer, not on this object, so the
 * tests can share it.
 */
const member = { id: 7, first_name: 'Zoe', email: 'zoe@example.com', image: 'images/u1.png' };
/**
 * Decodes a form body into an object. Keys keep the order they were sent in, which the order
 * checks below depend on.
 */
const fields = (body: string) => Object.fromEntries(new URLSearchParams(body));
let logged: string[];

beforeAll(async () => {
  // The server has to be started first, because start gives the base address the client is built
  // with.
  repo = new AuthenticationRepository(new NetworkClient(undefined, await server.start()));
});
afterAll(() => {
  setLogSink(undefined);
  // Returned so that Jest waits for the server to stop before it ends the file.
  return server.stop();
});
// Session values live in shared modules, so a token saved by one test would otherwise still be
// there in the next. The device values are fixed here to make the login body predictable.
beforeEach(() => {
  prefs = new FakePreferences();
  creds = new FakeCredentials();
  installPreferences(prefs);
  installCredentials(creds);
  appValues.bearerToken = '';
  appValues.fcmToken = 'fcm-9';
  appValues.deviceId = 'dev-1';
  appValues.deviceType = 'Android';
  AppStateManagerState.shared.user = undefined;
  logged = [];
  // The void discards the number that push returns, so the sink itself returns nothing.
  setLogSink((_level, parts) => void logged.push(parts.join(' ')));
});
afterEach(() => {
  // Nothing secret in the diagnostic lines.
  for (const line of logged) {
    // Matches the password, the token prefix and the code used in these tests. A new test needs
    // secrets of the same form, or this pattern will not notice them in the log.
    expect(line).not.toMatch(/Secret#123|tok-|123456/);
  }
  jest.restoreAllMocks();
});

describe('AuthenticationRepository.login', () => {
  it('posts the form unauthenticated and stores the member and token of a 200 answer', async () => {
    server.reply({ status: 200, message: 'Logged in successfully.', data: member, token: 'tok-a' });
    const result = await repo.login('+15550100001', 'Secret#123');
    const { method, url, headers, body } = server.last;
    expect([method, url]).toEqual(['POST', '/api/customer/login']);
    expect(headers.authorization).toBeUndefined();
    // Compared as raw text to fix both the order and the encoding: the plus sign must arrive as
    // %2B, since a form decoder reads a bare plus as a space, and the hash as %23.
    expect(body).toBe(
      'phone=%2B15550100001&password=Secret%23123&fcm_token=fcm-9&device_id=dev-1&device_type=Android',
    );
    expect(result).toBeInstanceOf(AuthSuccessState);
    expect((result as AuthSuccessState).message).toBe('Logged in successfully.');
    // The token has to be in two places: in memory for the requests that follow, and in the
    // credential store.
    expect(appValues.bearerToken).toBe('tok-a');
    expect(creds.entries.get('authToken')).toBe('tok-a');
    const stored = JSON.parse(prefs.entries.get('user')!);
    // The relative path is stored with the media address in front, so readers of the stored member
    // get a complete image address.
    expect(stored.image).toBe(`${settings.mediaBaseUrl}images/u1.png`);
    expect(AppStateManagerState.shared.user?.firstName).toBe('Zoe');
  });

  // The token is checked before anything is saved, so the member in this answer must not reach the
  // preferences either.
  it('fails with the message of a 200 answer without a token and stores nothing', async () => {
    server.reply({ status: 200, message: 'No token for you', data: member });
    const result = await repo.login('+1', 'Secret#123');
    expect(result).toEqual(new AuthFailureState('No token for you'));
    expect(prefs.entries.size).toBe(0);
    expect(appValues.bearerToken).toBe('');
  });

  it('fails with the server message of a 401 envelope', async () => {
    server.reply({
      status: 401,
      body: JSON.stringify({ status: 401, message: 'The phone number or password is incorrect.' }),
    });
    expect(await repo.login('+15550100001', 'nope')).toEqual(
      new AuthFailureState('The phone number or password is incorrect.'),
    );
  });

  // The token check passes here and the missing member then throws. The error comes back as a
  // failure state, and because it is thrown before the save, the token is not stored.
  it('fails when a 200 answer carries no member', async () => {
    server.reply({ status: 200, message: 'ok', token: 'tok-b' });
    const result = await repo.login('+15550100001', 'Secret#123');
    expect(result).toBeInstanceOf(AuthFailureState);
    expect((result as AuthFailureState).message).toMatch(/no member/);
    expect(creds.entries.size).toBe(0);
  });

  it('sends an installation id when no device id could be read', async () => {
    appValues.deviceId = undefined;
    appValues.deviceType = undefined;
    server.reply({ status: 401, message: 'no' });
    await repo.login('+15550100001', 'x');
    const sent = fields(server.last.body);
    // The id is not known beforehand, so only its form is checked: at least 20 hexadecimal digits
    // or hyphens.
    expect(sent.device_id).toMatch(/^[0-9a-f-]{20,}$/);
    expect(sent.device_type).not.toBe('');
  });

  it('turns a stand-in that is down into a failure with the error text', async () => {
    const down = new AuthenticationRepository(
      new NetworkClient(undefined, 'http://127.0.0.1:9/api/'),
    );
    const result = await down.login('+15550100001', 'x');
    expect(result).toBeInstanceOf(AuthFailureState);
    // The text comes from the transport error and can differ between systems, so it only has to be
    // non-empty.
    expect((result as AuthFailureState).message).not.toBe('');
  });

  it('turns an HTML answer into a decoding failure', async () => {
    server.reply({ contentType: 'text/html', body: '<html></html>' });
    const result = await repo.login('+15550100001', 'x');
    expect((result as AuthFailureState).message).toMatch(/JSON/);
  });
});

describe('AuthenticationRepository.signup', () => {
  it('sends the fields in order, the phone without blanks and no confirmation', async () => {
    server.reply({
      status: 200,
      message: 'Registered',
      data: { ...member, image: null },
      token: 'tok-c',
    });
    const model = new SignupModel({
      email: 'zoe@example.com',
      firstName: 'Zoe',
      lastName: 'Park',
      phone: '+1 555 123 4567',
      password: 'Secret#123',
      confirmPassword: 'Secret#123',
    });
    const result = await repo.signup(model);
    expect(server.last.url).toBe('/api/customer/register');
    // Comparing the key list checks the order and also proves that the confirmation is not sent;
    // it is compared with the password in the bloc and goes no further.
    expect(Object.keys(fields(server.last.body))).toEqual([
      'email',
      'first_name',
      'last_name',
      'phone',
      'password',
      'fcm_token',
      'device_id',
      'device_type',
    ]);
    // Every run of whitespace is removed, so '+1 555 123 4567' is sent as '+15551234567'.
    expect(fields(server.last.body).phone).toBe('+15551234567');
    expect(result).toBeInstanceOf(AuthSuccessState);
    // A null image skips the prefix. Without that check the stored value would be the media
    // address followed by the word null.
    expect(JSON.parse(prefs.entries.get('user')!).image).toBeNull();
    expect(appValues.bearerToken).toBe('tok-c');
  });

  it('reports a taken phone', async () => {
    server.reply({ status: 422, message: 'This phone number is already registered.' });
    // Only the phone is set; the repository sends the other missing fields as empty strings and
    // leaves validation to the bloc.
    expect(await repo.signup(new SignupModel({ phone: '+15550100001' }))).toEqual(
      new AuthFailureState('This phone number is already registered.'),
    );
    expect(prefs.entries.size).toBe(0);
  });
});

describe('AuthenticationRepository codes', () => {
  it('verifies the code through the form request with a JSON body and the bearer token', async () => {
    appValues.bearerToken = 'tok-v';
    server.reply({ status: 200, message: 'Your phone number is verified.' });
    const result = await repo.verifyOTP('123456');
    const { method, url, headers, body } = server.last;
    expect([method, url]).toEqual(['POST', '/api/customer/verify/otp']);
    expect(headers.authorization).toBe('Bearer tok-v');
    expect(headers['content-type']).toBe('application/json');
    // The body is parsed before comparing, so the test depends on its content and not on its
    // spacing.
    expect(JSON.parse(body)).toEqual({ code: '123456' });
    expect(result).toEqual(new OTPSuccess('Your phone number is verified.'));
  });

  it('a verified registration stores the member as verified', async () => {
    appValues.bearerToken = 'tok-v';
    server.reply({
      status: 200,
      message: 'Your phone number is verified.',
      data: { id: 5, email: 'n@x.com', is_verify: 1, iscompleteAllAnswers: 0 },
    });
    expect(await repo.verifyOTP('123456')).toEqual(
      new OTPSuccess('Your phone number is verified.'),
    );
    expect(AppStateManagerState.shared.user?.isVerify).toBe(1);
    // The member is saved with an empty token, and this checks that doing so leaves the current
    // bearer token in place.
    expect(appValues.bearerToken).toBe('tok-v');
  });

  // Both answers are refusals, but only 401 marks the session as ended; 422 leaves it open for
  // another try with a different code.
  it.each`
    status | expired
    ${422} | ${false}
    ${401} | ${true}
  `(
    'a code answered $status is refused, its session ended: $expired',
    async ({ status, expired }) => {
      server.reply({ status, body: JSON.stringify({ status, message: 'No.' }) });
      expect(await repo.verifyOTP('000000')).toEqual(new OTPFailure('No.', expired));
    },
  );

  it('gives OTPFailure with the server message for a refused code', async () => {
    server.reply({
      status: 422,
      body: JSON.stringify({ status: 422, message: 'The code is incorrect.' }),
    });
    // The expected state is built without the second argument, so this also fixes its default to a
    // session that has not ended.
    expect(await repo.verifyOTP('000000')).toEqual(new OTPFailure('The code is incorrect.'));
  });

  it('gives OTPFailure with the error text for a transport error', async () => {
    const down = new AuthenticationRepository(
      new NetworkClient(undefined, 'http://127.0.0.1:9/api/'),
    );
    const result = await down.verifyOTP('123456');
    expect(result).toBeInstanceOf(OTPFailure);
    expect((result as OTPFailure).message).not.toBe('');
  });

  it('asks for a new code with an authenticated GET', async () => {
    appValues.bearerToken = 'tok-v';
    server.reply({ status: 200, message: 'A new code has been sent.' });
    expect(await repo.resendOTP()).toEqual(new OTPSuccess('A new code has been sent.'));
    expect([server.last.method, server.last.url]).toEqual(['GET', '/api/customer/resend/otp']);
    expect(server.last.headers.authorization).toBe('Bearer tok-v');
  });
});

describe('AuthenticationRepository.forgotPassword', () => {
  // The token serves the requests that follow in the reset flow, so it must be in memory while
  // both stores stay empty. A restart then does not find a login that never took place.
  it('keeps the answer token in memory only', async () => {
    server.reply({ status: 200, message: 'We have sent a code.', token: 'tok-r' });
    expect(await repo.forgotPassword('+15550100001')).toEqual(
      new AuthSuccessState('We have sent a code.'),
    );
    // The phone is the whole body: unlike login and sign-up, this request carries no device
    // fields.
    expect(server.last.body).toBe('phone=%2B15550100001');
    expect(server.last.headers.authorization).toBeUndefined();
    expect(appValues.bearerToken).toBe('tok-r');
    expect(creds.entries.size).toBe(0);
    expect(prefs.entries.size).toBe(0);
  });

  it('sets an empty token when a 200 answer has none', async () => {
    // A value other than the empty one set before each test, so that the change made by the answer
    // can be seen.
    appValues.bearerToken = 'before';
    server.reply({ status: 200, message: 'ok' });
    expect(await repo.forgotPassword('+15550100001')).toBeInstanceOf(AuthSuccessState);
    expect(appValues.bearerToken).toBe('');
  });

  it('reports an unknown phone', async () => {
    server.reply({ status: 404, message: 'No account is registered with this phone number.' });
    expect(await repo.forgotPassword('+15559999999')).toEqual(
      new AuthFailureState('No account is registered with this phone number.'),
    );
  });
});

describe('AuthenticationRepository.socialLogin', () => {
  it('posts the model keys in order and stores the member', async () => {
    server.reply({ status: 200, message: 'Logged in', data: member, token: 'tok-s' });
    const model = new SocialLoginModel(
      'g-1',
      'Ava Reyes',
      '',
      'ava@example.com',
      'http://x/a.png',
      'google',
    );
    expect(await repo.socialLogin(model)).toBeInstanceOf(AuthSuccessState);
    expect(server.last.url).toBe('/api/customer/social/login');
    // Object comparison ignores key order, so this checks the values and the key list below checks
    // the order. The empty nickname must still be sent as a field.
    expect(fields(server.last.body)).toEqual({
      id: 'g-1',
      name: 'Ava Reyes',
      nickname: '',
      email: 'ava@example.com',
      avatar: 'http://x/a.png',
      type: 'google',
    });
    expect(Object.keys(fields(server.last.body))).toEqual([
      'id',
      'name',
      'nickname',
      'email',
      'avatar',
      'type',
    ]);
    expect(appValues.bearerToken).toBe('tok-s');
  });
});
