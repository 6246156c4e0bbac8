import { NetworkClient } from '../network/NetworkClient';
import { appValues } from '../session/appValues';
import { HttpFixture } from '../testing/httpFixture';
import { ProfileFailure, ProfileSuccess } from './ProfileSetupState';
import { UserRepository } from './UserRepository';

const server = new HttpFixture();
let repo: UserRepository;

beforeAll(async () => {
  repo = new UserRepository(new NetworkClient(undefined, await server.start()));
});
afterAll(() => server.stop());
beforeEach(() => {
  appValues.bearerToken = 'tok-1';
});

describe('UserRepository.changePassword', () => {
  it('posts the form body in order, authenticated, and reads a 200 as success', async () => {
    server.reply({ status: 200, message: 'Password updated successfully.' });
    const result = await repo.changePassword('New#12345', false, 'Old#12345');
    const { method, url, headers, body } = server.last;
    expect(method).toBe('POST');
    expect(url).toBe('/api/customer/change/password');
    expect(headers.authorization).toBe('Bearer tok-1');
    expect(headers.accept).toBe('application/json');
    expect(headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(body).toBe('password=New%2312345&is_forgot=0&old_password=Old%2312345');
    expect(result).toBeInstanceOf(ProfileSuccess);
    expect(result).toMatchObject({
      message: 'Password updated successfully.',
      isProfileFetch: false,
    });
  });

  it('sends is_forgot 1 and an empty old password at the end of a forgotten-password flow', async () => {
    server.reply({ status: 200, message: 'ok' });
    await repo.changePassword('New#12345', true, '');
    expect(Object.fromEntries(new URLSearchParams(server.last.body))).toEqual({
      password: 'New#12345',
      is_forgot: '1',
      old_password: '',
    });
  });

  it('gives the server message of a non-200 envelope, whatever the HTTP status', async () => {
    server.reply({
      status: 422,
      body: JSON.stringify({ status: 422, message: 'Your current password is incorrect.' }),
    });
    const result = await repo.changePassword('New#12345', false, 'Wrong#123');
    expect(result).toBeInstanceOf(ProfileFailure);
    expect(result).toMatchObject({ message: 'Your current password is incorrect.' });
  });

  it('turns an answer that is not an envelope into a failure with the error text', async () => {
    server.reply({ contentType: 'text/html', body: '<html>oops</html>' });
    const result = await repo.changePassword('New#12345', false, 'Old#12345');
    expect(result).toBeInstanceOf(ProfileFailure);
    expect((result as ProfileFailure).message).toMatch(/JSON/);
  });

  it('turns a transport error into a failure', async () => {
    const down = new UserRepository(new NetworkClient(undefined, 'http://127.0.0.1:9/api/'));
    const result = await down.changePassword('New#12345', false, 'Old#12345');
    expect(result).toBeInstanceOf(ProfileFailure);
    expect((result as ProfileFailure).message).not.toBe('');
  });
});
