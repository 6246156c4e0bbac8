/* eslint-disable @typescript-eslint/no-explicit-any -- the JSON answers are read loosely here */
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import test from 'node:test';
import { issueSession } from '../src/auth/sessions.ts';
import { mediaDir, type Settings } from '../src/config.ts';
import { buildApp } from '../src/http/app.ts';
import { MAX_ANSWER_BYTES } from '../src/http/profile.ts';
import { seededDb, testSettings } from './helpers.ts';

/**
 * A real picture, so the save can be checked for the kind it recognises and the file served back
 * can be compared with these bytes one for one. In the upload test it is the wrong kind of file.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Read once while the module loads, so a missing recording fails the whole file before any test
 * starts.
 */
const M4A = readFileSync(join(mediaDir, 'answers', 'seed-1-1.m4a'));

/**
 * Starts the app on a real socket, because the tests send multipart forms and download stored
 * files through fetch. Port 0 lets the system pick a free port. The caller must close the returned
 * app, which each test does through t.after right after this call.
 */
async function serve(settings: Settings = testSettings()) {
  const db = await seededDb(settings);
  const app = await buildApp({ settings, db });
  await app.listen({ port: 0, host: '127.0.0.1' });
  // The port is known only once listen has resolved; before that, address() returns null.
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  // Writes the session straight into the database the app reads, so a test can act as a member
  // without going through a login.
  const tokenOf = (id: number) => issueSession(db, id, 'full');
  // A body turns the request into a POST. No content-type is set, since fetch has to write the
  // multipart boundary itself. The HTTP status and the parsed body are returned separately because
  // the body carries a status of its own, and the tests check one or the other.
  const call = async (path: string, token: string | null, body?: FormData) => {
    const answer = await fetch(base + path, {
      method: body ? 'POST' : 'GET',
      headers: token ? { authorization: `Bearer ${token}`, accept: 'application/json' } : {},
      body,
    });
    return { http: answer.status, json: (await answer.json()) as Record<string, any> };
  };
  return { app, db, base, tokenOf, call, settings };
}

/**
 * Builds a multipart body with the text fields ahead of the files. The name given with each file
 * is sent as its client file name, which lets a test pair any bytes with any name. Keys are unique
 * in a record, so several hobbies travel as one comma-separated value.
 */
function form(fields: Record<string, string>, files: Record<string, [Buffer, string]> = {}) {
  const data = new FormData();
  for (const [k, v] of Object.entries(fields)) data.append(k, v);
  for (const [k, [bytes, name]] of Object.entries(files)) data.append(k, new Blob([bytes]), name);
  return data;
}

test('profile routes refuse a request without a member session', async (t) => {
  const s = await serve();
  t.after(() => s.app.close());
  for (const path of ['/api/customer/profile', '/api/customer/question-answers']) {
    const answer = await s.call(path, null);
    assert.equal(answer.http, 401);
    assert.deepEqual(answer.json, { status: 401, message: 'Unauthenticated.' });
  }
  // A token that was never issued must be refused just like a missing one, even when a form comes
  // with it.
  const upload = await s.call('/api/customer/question-answers/upload', 'nope', form({ id: '1' }));
  assert.equal(upload.http, 401);
});

test('the profile is fetched and saved with a photo stored under a generated name', async (t) => {
  const s = await serve();
  t.after(() => s.app.close());
  const token = s.tokenOf(2);

  // Profession is null before the save, so the 'Baker' seen later can only come from the form.
  const fetched = await s.call('/api/customer/profile', token);
  assert.equal(fetched.json.status, 200);
  assert.equal(fetched.json.data.first_name, 'Noah');
  assert.equal(fetched.json.data.profession, null);

  const saved = await s.call(
    '/api/customer/profile/update',
    token,
    form(
      {
        profession: 'Baker',
        bio: 'Bread first.',
        height: '180',
        children: '0',
        religion: 'Other',
        income: '',
        age: '30',
        gender: 'Male',
        latitude: '37.7793',
        longitude: '-122.4193',
        'hobbies[]': 'Chess,Tennis',
      },
      { image: [PNG, '../../etc/passwd.png'] },
    ),
  );
  // The answer's own message is the assertion text, so a refused save shows its reason in the test
  // output.
  assert.equal(saved.json.status, 200, saved.json.message);
  const member = saved.json.data;
  assert.equal(member.profession, 'Baker');
  // The single value 'Chess,Tennis' comes back as a list of two.
  assert.deepEqual(member.hobbies, ['Chess', 'Tennis']);
  assert.equal(member.latitude, '37.7793');
  // The neighbourhood and the city found there, without the street and number.
  assert.equal(member.location, 'Civic Center, San Francisco');
  // The stored path is 32 hex digits plus an extension, and nothing of the client's file name,
  // with its directory steps, survives in it.
  assert.match(member.image, /^uploads\/profiles\/[0-9a-f]{32}\.png$/);
  // Fetched without a token: a stored photo is served to a plain GET, and its bytes must be
  // unchanged.
  const photo = await fetch(`${s.base}/${member.image}`);
  assert.equal(photo.status, 200);
  assert.deepEqual(Buffer.from(await photo.arrayBuffer()), PNG);

  // A save without a photo keeps the stored one; the same position keeps the location.
  await s.db.prepare("UPDATE customers SET location = 'Near the hall' WHERE id = 2").run();
  // The location was just overwritten by hand with a text that looking up this position would not
  // give. Getting it back shows that an unchanged position does not trigger a new lookup.
  // Profession is left out of the form and must keep its value.
  const again = await s.call(
    '/api/customer/profile/update',
    token,
    form({ bio: 'Cake too.', latitude: '37.7793', longitude: '-122.4193' }),
  );
  assert.equal(again.json.data.location, 'Near the hall');
  assert.equal(again.json.data.image, member.image);
  assert.equal(again.json.data.bio, 'Cake too.');
  assert.equal(again.json.data.profession, 'Baker');
});

test('a profile save with a bad value, photo or position is refused with its reason', async (t) => {
  const s = await serve();
  t.after(() => s.app.close());
  const token = s.tokenOf(2);
  // Each case holds a label, a form and the exact message expected. The ages 17 and 101 and the
  // heights 49 and 301 sit just outside the allowed ranges, while '2 5' and '25.5' check that the
  // text must be a plain whole number. 'male' shows that the gender is case-sensitive.
  const cases: [string, FormData, string][] = [
    [
      'a text file as photo',
      form({}, { image: [Buffer.from('hello'), 'a.jpg'] }),
      'The photo must be a JPEG, PNG, WebP or GIF picture.',
    ],
    [
      'a latitude out of range',
      form({ latitude: '91', longitude: '0' }),
      'The location is not valid.',
    ],
    ['a latitude without longitude', form({ latitude: '10' }), 'The location is not valid.'],
    ['six hobbies', form({ 'hobbies[]': 'a,b,c,d,e,f' }), 'You can add at most 5 hobbies.'],
    ...['abc', '-5', '17', '101', '2 5', '25.5'].map((age): [string, FormData, string] => [
      `age ${age}`,
      form({ age }),
      'The age must be a whole number from 18 to 100.',
    ]),
    ...['-170', 'tall', '49', '301', '1800', 'Height'].map((height): [string, FormData, string] => [
      `height ${height}`,
      form({ height }),
      'The height must be a whole number of centimetres from 50 to 300.',
    ]),
    ...['male', 'Robot', 'Female, Male'].map((gender): [string, FormData, string] => [
      `gender ${gender}`,
      form({ gender }),
      'The gender must be Male, Female or Other.',
    ]),
    ['a NUL in the bio', form({ bio: 'hi\u0000there' }), 'The bio contains control characters.'],
    ['a BEL in the bio', form({ bio: 'ring\u0007' }), 'The bio contains control characters.'],
    [
      'an escape in the profession',
      form({ profession: '\u001b[31mRed' }),
      'The profession contains control characters.',
    ],
    [
      'a control character in a hobby',
      form({ 'hobbies[]': 'Chess,Go\u0008' }),
      'The hobbies contain control characters.',
    ],
  ];
  // The label is passed to both assertions, so a failure in this loop names its case. The status
  // checked is the one inside the JSON body.
  for (const [name, body, message] of cases) {
    const answer = await s.call('/api/customer/profile/update', token, body);
    assert.equal(answer.json.status, 422, name);
    assert.equal(answer.json.message, message, name);
  }
  // No refused form may leave a value behind. This relies on member 2 starting with these four
  // fields null, so the photo and age saved by the previous test must not be in this database.
  const stored = (await s.call('/api/customer/profile', token)).json.data;
  assert.deepEqual(
    [stored.image, stored.age, stored.height, stored.gender],
    [null, null, null, null],
  );

  // What the app sends is kept: its ages, heights and genders, line breaks in the bio, no income.
  const accepted: Record<string, string>[] = [
    { age: '18', height: '180', gender: 'Male' },
    { age: '34', height: '50', gender: 'Female', income: '' },
    { age: '100', height: '300', gender: 'Other', bio: 'Two lines:\r\nhere\tand there' },
  ];
  // The three saves go to the same member in turn, and each compares only the fields it sent. They
  // cover both ends of the ranges, 18 and 100 for age, 50 and 300 for height. Values come back as
  // the strings that were sent, and line breaks and tabs in the bio are kept although other
  // control characters are refused.
  for (const fields of accepted) {
    const answer = await s.call('/api/customer/profile/update', token, form(fields));
    assert.equal(answer.json.status, 200, JSON.stringify(fields));
    for (const [key, value] of Object.entries(fields)) assert.equal(answer.json.data[key], value);
  }
});

test('questions come in order with the member answers, and seeded recordings are served', async (t) => {
  const s = await serve();
  t.after(() => s.app.close());
  const ava = await s.call('/api/customer/question-answers', s.tokenOf(1));
  assert.equal(ava.json.status, 200);
  assert.equal(ava.json.data.length, 5);
  // The strict comparison covers the whole object, so an extra field would fail it too. The answer
  // is a path relative to the server root, and filename is its last part.
  assert.deepEqual(ava.json.data[0], {
    id: 1,
    question: 'What does your perfect first date look like?',
    answer: 'media/answers/seed-1-1.m4a',
    filename: 'seed-1-1.m4a',
    answer_type: 2,
  });
  const memo = await fetch(`${s.base}/${ava.json.data[4].answer}`);
  assert.equal(memo.status, 200);
  assert.ok((await memo.arrayBuffer()).byteLength > 1000);

  // A member without recordings still gets all five questions in id order, with null for both the
  // answer and its file name.
  const noah = await s.call('/api/customer/question-answers', s.tokenOf(2));
  assert.deepEqual(
    noah.json.data.map((q: Record<string, unknown>) => [q.id, q.answer, q.filename]),
    [1, 2, 3, 4, 5].map((id) => [id, null, null]),
  );
});

test('an upload is checked for its question, kind and size before anything is stored', async (t) => {
  const s = await serve();
  t.after(() => s.app.close());
  const token = s.tokenOf(2);
  // The file name claims M4A whatever the bytes are, so the picture case passes only if the kind
  // is judged by content.
  const voice = (bytes: Buffer) => ({ answer: [bytes, 'id.m4a'] as [Buffer, string] });
  // Each case spoils one part of an otherwise valid upload. '1 OR 1=1' starts with a valid id, so
  // reading just its leading digits would wrongly accept it. The oversized file is a real
  // recording followed by MAX_ANSWER_BYTES zero bytes, which puts it over the limit by the length
  // of the recording while its start still looks like audio.
  const cases: [string, FormData, string][] = [
    [
      'an unknown question',
      form({ answer_type: '2', id: '99' }, voice(M4A)),
      'The selected question is invalid.',
    ],
    [
      'a question id that is not a number',
      form({ answer_type: '2', id: '1 OR 1=1' }, voice(M4A)),
      'The selected question is invalid.',
    ],
    [
      'another answer type',
      form({ answer_type: '1', id: '1' }, voice(M4A)),
      'Only voice answers are accepted.',
    ],
    [
      'no recording',
      form({ answer_type: '2', id: '1' }),
      'Please attach the recording of your answer.',
    ],
    [
      'a picture',
      form({ answer_type: '2', id: '1' }, voice(PNG)),
      'The recording must be an audio file (M4A, WebM, Ogg or WAV).',
    ],
    [
      'a recording over the limit',
      form(
        { answer_type: '2', id: '1' },
        voice(Buffer.concat([M4A, Buffer.alloc(MAX_ANSWER_BYTES)])),
      ),
      'The recording is too large (at most 5 MB).',
    ],
  ];
  for (const [name, body, message] of cases) {
    const answer = await s.call('/api/customer/question-answers/upload', token, body);
    assert.equal(answer.http, 422, name);
    assert.equal(answer.json.message, message, name);
  }
  // Read from the table itself, after all the refusals, so a row left by any of them would show
  // up.
  const count = s.db.prepare('SELECT COUNT(*) AS n FROM answers WHERE customer_id = 2').get() as {
    n: number;
  };
  assert.equal(count.n, 0);
});

test('answering every question completes the member, and a new answer replaces the old file', async (t) => {
  const s = await serve();
  t.after(() => s.app.close());
  const token = s.tokenOf(2);
  // Queries the flag afresh on each call, since the uploads change it between calls.
  const complete = () =>
    (
      s.db.prepare('SELECT iscompleteAllAnswers AS c FROM customers WHERE id = 2').get() as {
        c: number;
      }
    ).c;

  const stored: string[] = [];
  // The flag is checked ahead of each upload, so it must still be 0 after four answers and turn to
  // 1 only with the fifth.
  for (const id of [1, 2, 3, 4, 5]) {
    assert.equal(complete(), 0, `before question ${id}`);
    const answer = await s.call(
      '/api/customer/question-answers/upload',
      token,
      form({ answer_type: '2', id: String(id) }, { answer: [M4A, '../../../x.m4a'] }),
    );
    assert.equal(answer.json.status, 200, answer.json.message);
    assert.match(answer.json.data.answer, /^uploads\/answers\/[0-9a-f]{32}\.m4a$/);
    stored.push(answer.json.data.answer);
  }
  assert.equal(complete(), 1);
  assert.equal((await s.call('/api/customer/profile', token)).json.data.iscompleteAllAnswers, 1);

  const redo = await s.call(
    '/api/customer/question-answers/upload',
    token,
    form({ answer_type: '2', id: '1' }, { answer: [M4A, 'id.m4a'] }),
  );
  // The recording is the same as the first time, yet it must get a new path.
  assert.notEqual(redo.json.data.answer, stored[0]);
  // Stored paths start with 'uploads/', which stands for uploadsDir on disk, so that prefix is cut
  // off before joining: 'uploads/answers/x.m4a' becomes 'answers/x.m4a' in that directory. The old
  // file must already be gone when the answer arrives.
  assert.equal(existsSync(join(s.settings.uploadsDir, stored[0]!.slice('uploads/'.length))), false);
  const served = await fetch(`${s.base}/${redo.json.data.answer}`);
  assert.equal(served.status, 200);
  const list = await s.call('/api/customer/question-answers', token);
  assert.equal(list.json.data[0].answer, redo.json.data.answer);
  assert.equal(list.json.data[0].filename, redo.json.data.answer.split('/').pop());
});

test('the place stand-in searches, gives details and reverse-geocodes under its root', async (t) => {
  const s = await serve(testSettings({ placesPrefix: '/geo' }));
  t.after(() => s.app.close());
  // Returns the body alone, because the outcome of these routes is read from its status field.
  const get = async (path: string) =>
    (await fetch(`${s.base}/geo/maps/api/${path}`)).json() as Promise<Record<string, any>>;

  const search = await get(
    `place/textsearch/json?query=${encodeURIComponent('ferry building')}&key=k`,
  );
  assert.equal(search.status, 'OK');
  assert.equal(
    search.results[0].formatted_address,
    'Ferry Building, 1 Ferry Building, San Francisco, CA, United States',
  );
  // Without the encoding, the '&' would end the query after 'Pier 39 ' and turn the rest into
  // another parameter.
  const both = await get(
    `place/textsearch/json?query=${encodeURIComponent('Pier 39 & Embarcadero')}&key=k`,
  );
  assert.equal(both.results[0].name, 'Pier 39');
  assert.equal((await get('place/textsearch/json?query=zzqx&key=k')).status, 'ZERO_RESULTS');

  // Uses the id from the search above, so the two routes must agree on their place ids.
  const details = await get(`place/details/json?place_id=${search.results[0].place_id}&key=k`);
  assert.deepEqual(details.result.geometry.location, { lat: 37.7955, lng: -122.3937 });
  assert.equal((await get('place/details/json?place_id=nowhere&key=k')).status, 'NOT_FOUND');

  const near = await get('geocode/json?latlng=37.7794,-122.4192&key=k');
  assert.equal(near.results[0].place_id, 'sf-city-hall');
  // Keys each address part by its first type. The neighbourhood and locality found here are the
  // two parts that make up the location in the profile test.
  const parts = Object.fromEntries(
    near.results[0].address_components.map((c: { types: string[]; long_name: string }) => [
      c.types[0],
      c.long_name,
    ]),
  );
  assert.deepEqual(
    [parts.street_number, parts.route, parts.neighborhood, parts.locality],
    ['1', 'Dr Carlton B Goodlett Place', 'Civic Center', 'San Francisco'],
  );
  // A well-formed position with no known place gives ZERO_RESULTS, while text that is not a
  // position gives INVALID_REQUEST.
  assert.equal((await get('geocode/json?latlng=0,0&key=k')).status, 'ZERO_RESULTS');
  assert.equal((await get('geocode/json?latlng=x&key=k')).status, 'INVALID_REQUEST');
  // With the root set to '/geo', the same route under '/places' must not exist.
  assert.equal((await fetch(`${s.base}/places/maps/api/geocode/json?latlng=1,1`)).status, 404);
});
