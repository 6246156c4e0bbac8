/*
 * Runs the repository against a local HTTP server, with fake documents, preferences and
 * credentials in place of the platform's. A typical test scripts one reply, calls the repository
 * and then compares the request as it arrived, the returned state or what the session stored. One
 * repository and one server serve the whole run, while the fakes and the shared session values are
 * renewed before each test. Multipart bodies are parsed back into fields, so their order, text and
 * file names can be compared.
 */
import { CurrentUser } from '../account/models/CurrentUser';
import { settings } from '../config/settings';
import { NetworkClient } from '../network/NetworkClient';
import { installCredentials } from '../platform/credentials';
import { FakeCredentials } from '../platform/credentials/fake';
import { installDocuments } from '../platform/documents';
import { FakeDocuments } from '../platform/documents/fake';
import { installPreferences } from '../platform/preferences';
import { FakePreferences } from '../platform/preferences/fake';
import { AppStateManagerState } from '../session/AppStateManagerState';
import { appValues } from '../session/appValues';
import { UserPref } from '../session/UserPref';
import { HttpFixture } from '../testing/httpFixture';
import type { Questions } from './models/Questions';
import {
  ProfileFailure,
  ProfileQuestionError,
  ProfileQuestions,
  ProfileSuccess,
} from './ProfileSetupState';
import { UserRepository } from './UserRepository';

// The navigator container behind Constants is not needed by the session store here.
jest.mock('../session/Constants', () => ({ Constants: { currentUser: undefined } }));

const server = new HttpFixture();
let repo: UserRepository;
let docs: FakeDocuments;
let prefs: FakePreferences;

beforeAll(async () => {
  // The client needs the address the server starts on, so start is awaited here. The injected
  // placeholder has a recognisable text, which lets a test tell it from a picked photo.
  repo = new UserRepository(
    new NetworkClient(undefined, await server.start()),
    async () => new Blob(['PLACEHOLDER']),
  );
});
afterAll(() => server.stop());
// The session values are shared by the whole module, so a member or token left by one test would
// change the next. Tests that need a stored member save one themselves.
beforeEach(() => {
  appValues.bearerToken = 'tok-1';
  appValues.appDocumentsDirectory = 'memory:';
  docs = new FakeDocuments();
  prefs = new FakePreferences();
  installDocuments(docs);
  installPreferences(prefs);
  installCredentials(new FakeCredentials());
  AppStateManagerState.shared.user = undefined;
});

/** The parts of the multipart body that arrived last, in order. */
async function parts(): Promise<[string, string, string | undefined][]> {
  const { headers, body } = server.last;
  // The content type carries the multipart boundary, so the body can only be split again with the
  // header it arrived with.
  const form = await new Response(body, {
    headers: { 'content-type': String(headers['content-type']) },
  }).formData();
  const out: [string, string, string | undefined][] = [];
  // Node's FormData (the DOM one); the app's types describe React Native's.
  type Entry = [string, string | Blob];
  const entries: Entry[] = [];
  // Entries are collected first because a forEach callback is not awaited, and reading a file's
  // text below needs an await.
  (form as unknown as { forEach(cb: (value: string | Blob, name: string) => void): void }).forEach(
    (value, name) => entries.push([name, value]),
  );
  for (const [name, value] of entries) {
    // A plain field has undefined in the third place; a part that arrived as a file has its file
    // name there.
    if (typeof value === 'string') out.push([name, value, undefined]);
    else out.push([name, await value.text(), (value as File).name]);
  }
  return out;
}

/**
 * With nothing stored, the text "null" is parsed, so the result is null instead of a parse error.
 */
const storedMember = async () => JSON.parse((await prefs.getItem('user')) ?? 'null');

describe('UserRepository.getUserProfile', () => {
  it('gets the profile with the form request and stores it with an absolute picture', async () => {
    // Signs a member in first, so the token check at the end shows what saving an answer without a
    // token does to an existing session.
    await UserPref.saveUser({ id: 1 }, 'tok-1');
    server.reply({
      status: 200,
      message: 'Profile fetched',
      data: { id: 1, image: 'uploads/a.jpg' },
    });
    const result = await repo.getUserProfile();
    expect(server.last.method).toBe('GET');
    expect(server.last.url).toBe('/api/customer/profile');
    expect(server.last.headers.authorization).toBe('Bearer tok-1');
    expect(result).toEqual(new ProfileSuccess('Profile fetched', true));
    // The relative "uploads/a.jpg" gets the media base in front, both in the stored member and in
    // the one held in memory.
    expect((await storedMember()).image).toBe(`${settings.mediaBaseUrl}uploads/a.jpg`);
    expect(AppStateManagerState.shared.user?.image).toBe(`${settings.mediaBaseUrl}uploads/a.jpg`);
    // The answer had no token: the session keeps its own.
    expect(appValues.bearerToken).toBe('tok-1');
  });

  it.each([
    ['without an image', { id: 1 }],
    ['with a null image', { id: 1, image: null }],
  ])('stores a member %s unchanged', async (_case, data) => {
    // This answer does bring a token, which has to replace the "tok-1" set before the test.
    server.reply({ status: 200, message: 'ok', data, token: 'tok-2' });
    await repo.getUserProfile();
    // Folds a missing image and a null image into one value, so both cases share the check.
    // Neither may turn into the media base followed by "null" or "undefined".
    expect((await storedMember()).image ?? null).toBeNull();
    expect(appValues.bearerToken).toBe('tok-2');
  });

  it('reports a non-200 envelope as a fetch failure and stores nothing', async () => {
    server.reply({
      status: 401,
      body: JSON.stringify({ status: 401, message: 'Unauthenticated.' }),
    });
    // The second argument is true for a failed fetch; the failed saves further down expect false.
    expect(await repo.getUserProfile()).toEqual(new ProfileFailure('Unauthenticated.', true));
    // The preferences are new for this test, so null here means that the refused fetch wrote no
    // member.
    expect(await prefs.getItem('user')).toBeNull();
  });
});

describe('UserRepository.updateProfile', () => {
  // Builds a complete member; the given fields are spread last and so win over the defaults. The
  // income is left undefined on purpose of the field list, which expects an empty text for it.
  const member = (fields: Partial<CurrentUser>) =>
    new CurrentUser({
      profession: 'Chef',
      bio: 'Hi',
      height: '180',
      children: '1',
      religion: 'Other',
      income: undefined,
      age: '30',
      gender: 'Male',
      latitude: '37.7',
      longitude: '-122.4',
      hobbies: ['Chess', 'Tennis'],
      ...fields,
    });

  it('posts the text fields in order, the hobbies as one field, and stores the answer', async () => {
    server.reply({
      status: 200,
      message: 'Saved',
      data: { id: 2, image: 'uploads/p.png', profession: 'Chef' },
    });
    // The image is neither a picked file nor the placeholder, so the expected list below has no
    // photo part.
    const result = await repo.updateProfile(member({ image: 'http://x/p.png' }));
    expect(server.last.method).toBe('POST');
    expect(server.last.url).toBe('/api/customer/profile/update');
    // Comparing whole arrays fixes the order as well as the values. The undefined income still
    // arrives, as an empty text, and the two hobbies arrive as the single value "Chess,Tennis".
    expect(await parts()).toEqual([
      ['profession', 'Chef', undefined],
      ['bio', 'Hi', undefined],
      ['height', '180', undefined],
      ['children', '1', undefined],
      ['religion', 'Other', undefined],
      ['income', '', undefined],
      ['age', '30', undefined],
      ['gender', 'Male', undefined],
      ['latitude', '37.7', undefined],
      ['longitude', '-122.4', undefined],
      ['hobbies[]', 'Chess,Tennis', undefined],
    ]);
    expect(result).toEqual(new ProfileSuccess('Saved', false));
    expect((await storedMember()).image).toBe(`${settings.mediaBaseUrl}uploads/p.png`);
  });

  // One case for each branch of the photo choice. The first also has an ordinary image address,
  // which shows that the picked file is what decides. The placeholder is sent without a file name,
  // so it is read back as a plain field and its name is undefined.
  it.each([
    [
      'a picked photo',
      { localImagePath: 'data:image/jpeg;base64,SlBFRw==', image: 'http://x/p.png' },
      ['JPEG', 'image.jpg'],
    ],
    [
      'the placeholder and nothing picked',
      { image: settings.placeholderImageUrl },
      ['PLACEHOLDER', undefined],
    ],
    ['a real photo and nothing picked', { image: 'http://x/p.png' }, undefined],
  ])('sends the photo part for %s', async (_case, fields, photo) => {
    server.reply({ status: 200, message: 'ok', data: { id: 2 } });
    await repo.updateProfile(member(fields));
    const image = (await parts()).find(([name]) => name === 'image');
    // When no photo part was sent, find gives undefined and the optional call passes it on, which
    // is what the third case expects.
    expect(image?.slice(1)).toEqual(photo);
  });

  it('sends an empty hobbies field for a member without hobbies', async () => {
    server.reply({ status: 200, message: 'ok', data: { id: 2 } });
    // Joining an empty list gives an empty text, and the field is sent all the same, so the
    // service still receives a value for the hobbies.
    await repo.updateProfile(member({ hobbies: [], image: 'http://x/p.png' }));
    expect((await parts()).find(([name]) => name === 'hobbies[]')).toEqual([
      'hobbies[]',
      '',
      undefined,
    ]);
  });

  it('gives the server message of a refused save and leaves the stored member as it was', async () => {
    // Stores a member with a different profession than the one sent, so an unwanted write would
    // show up as "Chef" instead of "Old".
    await UserPref.saveUser({ id: 2, profession: 'Old' }, 'tok-1');
    server.reply({
      status: 422,
      body: JSON.stringify({ status: 422, message: 'The photo is empty.' }),
    });
    expect(await repo.updateProfile(member({ image: 'http://x/p.png' }))).toEqual(
      new ProfileFailure('The photo is empty.', false),
    );
    expect((await storedMember()).profession).toBe('Old');
  });
});

describe('UserRepository.getAllQuestions', () => {
  it('decodes the list in order, prefixing stored answers', async () => {
    server.reply({
      status: 200,
      message: 'ok',
      data: [
        { id: 9, question: 'Q9', answer: 'voice/9.m4a', filename: '9.m4a', answer_type: 2 },
        { id: 10, question: 'Q10' },
      ],
    });
    const result = await repo.getAllQuestions();
    expect(server.last.url).toBe('/api/customer/question-answers');
    expect(server.last.headers.authorization).toBe('Bearer tok-1');
    const questions = (result as ProfileQuestions).questions;
    // Question 9 has an answer, so its path becomes absolute and it counts as uploaded; question
    // 10 has none and stays undefined and false. The ids also show that the order is kept.
    expect(questions.map((q: Questions) => [q.id, q.answer, q.isUploaded])).toEqual([
      [9, `${settings.mediaBaseUrl}voice/9.m4a`, true],
      [10, undefined, false],
    ]);
  });

  // An empty list and a missing list come with status 200 and still end in the same fixed message.
  // A refusal passes on the message of the service instead.
  it.each([
    ['an empty list', { status: 200, message: 'ok', data: [] }, 'Not Question is Available!'],
    ['no list', { status: 200, message: 'ok' }, 'Not Question is Available!'],
    ['a refusal', { status: 500, message: 'Something went wrong.' }, 'Something went wrong.'],
  ])('reports %s as a question error', async (_case, reply, message) => {
    server.reply(reply);
    expect(await repo.getAllQuestions()).toEqual(new ProfileQuestionError(message));
  });

  it('turns a wrongly typed question into a question error', async () => {
    // The id is a text where a number is expected. Only the kind of state is checked, since the
    // wording comes from the decoder.
    server.reply({ status: 200, message: 'ok', data: [{ id: '9' }] });
    expect(await repo.getAllQuestions()).toBeInstanceOf(ProfileQuestionError);
  });
});

describe('UserRepository.updateAnswers', () => {
  it('uploads the recording as "id.m4a" with its question id and marks the member complete', async () => {
    // The upload needs a signed-in member to mark, and the setup before each test clears it.
    // Starting at 0 makes the change to 1 visible.
    await UserPref.saveUser({ id: 3, iscompleteAllAnswers: 0 }, 'tok-1');
    // The file is written as "12.m4a", yet the part below is expected as "id.m4a": the question is
    // identified by the id field, not by the file name.
    const path = await docs.writeFile('12.m4a', new TextEncoder().encode('MEMO'));
    server.reply({ status: 200, message: 'Answer uploaded' });
    const result = await repo.updateAnswers('12', path);
    expect(server.last.url).toBe('/api/customer/question-answers/upload');
    expect(await parts()).toEqual([
      ['answer_type', '2', undefined],
      ['id', '12', undefined],
      ['answer', 'MEMO', 'id.m4a'],
    ]);
    expect(result).toEqual(new ProfileSuccess('Answer uploaded', false));
    expect((await storedMember()).iscompleteAllAnswers).toBe(1);
  });

  it('fails on a recording that does not exist, sending nothing', async () => {
    // The count is taken before the call, so requests of earlier tests do not affect the
    // comparison.
    const before = server.arrived.length;
    // The path lies under the "memory:" root, so it is looked up in the documents directory and
    // fails there, before a request is made.
    const result = await repo.updateAnswers('12', 'memory:/missing.m4a');
    expect(result).toBeInstanceOf(ProfileFailure);
    expect((result as ProfileFailure).message).toMatch(/missing\.m4a/);
    expect(server.arrived.length).toBe(before);
  });

  it('gives the server message of a refused upload', async () => {
    // No member is signed in here. The refusal has to be returned before the member is looked at,
    // or the message would be a different one.
    const path = await docs.writeFile('1.m4a', new TextEncoder().encode('MEMO'));
    server.reply({
      status: 422,
      body: JSON.stringify({ status: 422, message: 'The recording is too large (at most 5 MB).' }),
    });
    expect(await repo.updateAnswers('1', path)).toEqual(
      new ProfileFailure('The recording is too large (at most 5 MB).', false),
    );
  });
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
    // Comparing the raw text fixes both the field order and the encoding: "#" has to arrive as
    // "%23", and false as "0".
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
    // Parsing the body undoes the encoding, so this compares values and not order. The old
    // password must be present even though it is empty.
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
    // The body cannot be parsed as JSON. The parse error has to come back as a failure state
    // instead of a rejected promise.
    server.reply({ contentType: 'text/html', body: '<html>oops</html>' });
    const result = await repo.changePassword('New#12345', false, 'Old#12345');
    expect(result).toBeInstanceOf(ProfileFailure);
    expect((result as ProfileFailure).message).toMatch(/JSON/);
  });

  it('turns a transport error into a failure', async () => {
    // Nothing is expected to answer at this address, so the call fails before there is an
    // envelope. The error text depends on the platform, so it is only checked for not being empty.
    const down = new UserRepository(new NetworkClient(undefined, 'http://127.0.0.1:9/api/'));
    const result = await down.changePassword('New#12345', false, 'Old#12345');
    expect(result).toBeInstanceOf(ProfileFailure);
    expect((result as ProfileFailure).message).not.toBe('');
  });
});
