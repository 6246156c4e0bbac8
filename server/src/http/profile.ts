/*
 * Serves the member's own profile and voice answers, reading and writing customers, questions and
 * answers through app.db. Both POST routes keep one order: read the form, refuse the first bad
 * value, store the upload, write the database, then remove the file that was replaced. Storing
 * comes after the last check, so a value refused here leaves neither a file nor a changed row.
 * Paths tie disk and database together: storeUpload returns the uploads/ path a row keeps, and
 * removeUpload later takes that path back.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { currentMember, requireMember } from '../auth/requireMember.ts';
import { customerRecord, findCustomerById, type CustomerRow } from '../db/customers.ts';
import type { Db } from '../db/database.ts';
import { reverseGeocode } from '../standins/places.ts';
import { sendEnvelope } from './envelope.ts';
import { readForm, type UploadedFile } from './forms.ts';

/** Largest profile photo and voice answer accepted. */
const MAX_PHOTO_BYTES = 8 * 1024 * 1024;
export const MAX_ANSWER_BYTES = 5 * 1024 * 1024;
/** The profile's free-text fields and hobbies are kept to sensible lengths. */
const MAX_FIELD_LENGTH = 1000;
/**
 * The refusal messages in the update route spell out 5 and 40 as plain text, so a change here must
 * be made there too.
 */
const MAX_HOBBIES = 5;
const MAX_HOBBY_LENGTH = 40;
/** The only kind of answer the service takes: a voice memo. */
const VOICE_ANSWER = 2;

interface Kind {
  ext: string;
  test: (data: Buffer) => boolean;
}

/**
 * Latin-1 turns each byte into one character, so text.length also counts bytes. Looking for 'WEBP'
 * at 8 therefore needs at least 12 bytes, and a shorter buffer simply fails to match.
 */
const ascii = (data: Buffer, at: number, text: string) =>
  data.length >= at + text.length && data.toString('latin1', at, at + text.length) === text;

/** Pictures are recognised by their first bytes, never by the client's name or type. */
const pictureKinds: Kind[] = [
  { ext: 'jpg', test: (d) => d.length > 3 && d[0] === 0xff && d[1] === 0xd8 && d[2] === 0xff },
  { ext: 'png', test: (d) => ascii(d, 1, 'PNG\r\n\u001a\n') && d[0] === 0x89 },
  { ext: 'webp', test: (d) => ascii(d, 0, 'RIFF') && ascii(d, 8, 'WEBP') },
  { ext: 'gif', test: (d) => ascii(d, 0, 'GIF8') },
];

/** Recordings: MPEG-4 audio (what the phones record), WebM or Ogg (browsers), WAV. */
const audioKinds: Kind[] = [
  { ext: 'm4a', test: (d) => ascii(d, 4, 'ftyp') },
  { ext: 'webm', test: (d) => d.length > 4 && d.readUInt32BE(0) === 0x1a45dfa3 },
  { ext: 'ogg', test: (d) => ascii(d, 0, 'OggS') },
  { ext: 'wav', test: (d) => ascii(d, 0, 'RIFF') && ascii(d, 8, 'WAVE') },
];

/**
 * The first matching kind wins, and undefined means the content is not accepted. WebP and WAV both
 * begin with RIFF; the bytes at offset 8 tell them apart.
 */
function kindOf(data: Buffer, kinds: Kind[]): Kind | undefined {
  return kinds.find((kind) => kind.test(data));
}

/**
 * Writes an upload under `uploads/<folder>/` with a generated name and answers its
 * path relative to the web root (e.g. uploads/answers/3f…a1.m4a).
 */
function storeUpload(uploadsDir: string, folder: string, ext: string, data: Buffer): string {
  const dir = join(uploadsDir, folder);
  // With recursive set, an existing folder is no error, so this can run before every write.
  mkdirSync(dir, { recursive: true });
  // Sixteen random bytes give 32 hex digits. The extension is the one kindOf found in the content,
  // so nothing the client named reaches the path.
  const name = `${randomBytes(16).toString('hex')}.${ext}`;
  writeFileSync(join(dir, name), data);
  // The prefix is fixed, wherever uploadsDir lies on disk, and removeUpload relies on it to
  // recognise stored files.
  return `uploads/${folder}/${name}`;
}

/** Removes a file this service stored earlier; seed media and anything outside uploads stay. */
function removeUpload(uploadsDir: string, webPath: string | null): void {
  if (!webPath || !webPath.startsWith('uploads/')) return;
  const root = resolve(uploadsDir);
  // Swaps the web prefix for the real directory: uploads/answers/x.m4a becomes answers/x.m4a below
  // root.
  const file = resolve(root, webPath.slice('uploads/'.length));
  const inside = relative(root, file);
  // An empty result is the uploads directory itself, and a leading '..' means the path climbed
  // out, as uploads/../x does. Both are left alone.
  if (inside === '' || inside.startsWith('..') || inside.includes(`..${sep}`)) return;
  // With force, a file that is already gone is not an error, so the request still succeeds.
  rmSync(file, { force: true });
}

/**
 * Reads the row afresh, so a call after an update shows the new values, unlike the member object
 * loaded at the start of the request. A missing row throws rather than answering empty data.
 */
function recordOf(db: Db, id: number) {
  const row = findCustomerById(db, id);
  if (!row) throw new Error(`member ${id} vanished`);
  return customerRecord(row);
}

/** The location text of a position, from the gazetteer; undefined when nothing is near. */
function locationText(latitude: string, longitude: string): string | undefined {
  const lat = Number(latitude);
  const lng = Number(longitude);
  // Only the first result counts. An empty neighbourhood or city is dropped before joining, so a
  // place with just a city gives its name without a stray comma.
  const place = reverseGeocode(lat, lng)[0];
  // A profile names the neighbourhood and the city, never the street and number.
  return place ? [place.neighbourhood, place.city].filter((part) => part).join(', ') : undefined;
}

/**
 * Hands the reply back so that a handler can refuse and stop in one return statement.
 */
function refuse(reply: FastifyReply, message: string): FastifyReply {
  return sendEnvelope(reply, 422, message);
}

/**
 * One question joined to at most one answer; the three answer columns are all null when the join
 * finds none.
 */
interface QuestionRow {
  id: number;
  question: string;
  answer_type: number | null;
  file_path: string | null;
  filename: string | null;
}

/** The service's questions in order, with this member's answers (null when unanswered). */
function questionsWithAnswers(db: Db, customerId: number) {
  // The member condition belongs in the ON clause. In a WHERE clause it would drop the questions
  // this member has not answered.
  const rows = db
    .prepare(
      `SELECT q.id, q.question, a.answer_type, a.file_path, a.filename
         FROM questions q
         LEFT JOIN answers a ON a.question_id = q.id AND a.customer_id = ?
        ORDER BY q.position, q.id`,
    )
    .all(customerId) as QuestionRow[];
  return rows.map((row) => ({
    id: row.id,
    question: row.question,
    answer: row.file_path,
    filename: row.filename,
    answer_type: row.answer_type,
  }));
}

/** Sets iscompleteAllAnswers once the member has answered every question. */
function updateCompletion(db: Db, customerId: number): void {
  // Counts questions without an answer from this member: with 5 questions and 4 answered, missing
  // is 1 and the flag becomes 0. With no questions at all, missing is 0 and the flag becomes 1.
  const { missing } = db
    .prepare(
      `SELECT COUNT(*) AS missing FROM questions q
        WHERE NOT EXISTS (SELECT 1 FROM answers a WHERE a.question_id = q.id AND a.customer_id = ?)`,
    )
    .get(customerId) as { missing: number };
  db.prepare(
    `UPDATE customers SET iscompleteAllAnswers = ?,
       updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now') WHERE id = ?`,
  ).run(missing === 0 ? 1 : 0, customerId);
}

/**
 * These names serve as form fields, as keys of values and as columns in the update statement. A
 * new field has to be added here, in the SQL and in the parameters passed to run.
 */
const profileFields = [
  'profession',
  'bio',
  'height',
  'children',
  'income',
  'religion',
  'age',
  'gender',
] as const;

/** The genders the app offers. */
const GENDERS = ['Male', 'Female', 'Other'];
/** Control characters other than tab and line breaks (C0, DEL and C1). */
// eslint-disable-next-line no-control-regex -- finding them is the point
const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/;

/**
 * The pattern admits digits only, so '-20', '18.5' and '1e2' fail before the range is looked at.
 * Both bounds are inclusive.
 */
function wholeNumberIn(text: string, min: number, max: number): boolean {
  return /^\d{1,4}$/.test(text) && Number(text) >= min && Number(text) <= max;
}

/** Why a profile field's (trimmed, non-empty) value is refused, or null. */
function fieldProblem(key: (typeof profileFields)[number], text: string): string | null {
  if (key === 'age' && !wholeNumberIn(text, 18, 100)) {
    return 'The age must be a whole number from 18 to 100.';
  }
  if (key === 'height' && !wholeNumberIn(text, 50, 300)) {
    return 'The height must be a whole number of centimetres from 50 to 300.';
  }
  // The comparison is exact, so 'male' in lower case is refused.
  if (key === 'gender' && !GENDERS.includes(text))
    return 'The gender must be Male, Female or Other.';
  return null;
}

function checkCoordinate(text: string, limit: number): boolean {
  // Empty means the coordinate was not sent, which is allowed; the caller checks that both or
  // neither are there.
  if (text === '') return true;
  const value = Number(text);
  // Number alone would also take '1e1' or '0x10', so the pattern insists on plain decimals. The
  // limit is inclusive: with 90, '-90' passes and '90.5' does not.
  return /^-?\d+(\.\d+)?$/.test(text.trim()) && Math.abs(value) <= limit;
}

/**
 * The member's own profile and answers: GET customer/profile, POST
 * customer/profile/update, GET customer/question-answers and POST
 * customer/question-answers/upload. Uploaded files are served under /uploads/.
 */
export const profileRoutes: FastifyPluginAsync = async (app) => {
  app.get('/customer/profile', { preHandler: requireMember }, async (request, reply) => {
    const member = currentMember(request);
    return sendEnvelope(reply, 200, 'Profile fetched successfully.', {
      data: recordOf(app.db, member.id),
    });
  });

  app.post('/customer/profile/update', { preHandler: requireMember }, async (request, reply) => {
    const member = currentMember(request);
    const { fields, files } = await readForm(request, {
      files: {
        image: { maxBytes: MAX_PHOTO_BYTES, tooLarge: 'The photo is too large (at most 8 MB).' },
      },
    });

    const values: Partial<Record<(typeof profileFields)[number], string>> = {};
    for (const key of profileFields) {
      // A missing field and an empty one differ: a missing one stays out of values and keeps its
      // column, while an empty one is stored as '' and clears it.
      if (!(key in fields)) continue;
      const text = fields[key]!.trim();
      if (text.length > MAX_FIELD_LENGTH) return refuse(reply, `The ${key} is too long.`);
      if (CONTROL.test(text)) return refuse(reply, `The ${key} contains control characters.`);
      // Empty text skips the field rules; otherwise an age or height could never be cleared.
      const problem = text === '' ? null : fieldProblem(key, text);
      if (problem) return refuse(reply, problem);
      values[key] = text;
    }

    let hobbies: string[] | undefined;
    if ('hobbies[]' in fields) {
      // ' chess, ,hiking' becomes ['chess', 'hiking']. Blank text gives an empty list, which is
      // still stored and clears the hobbies; only a missing field leaves them as they were.
      hobbies = fields['hobbies[]']!.split(',')
        .map((hobby) => hobby.trim())
        .filter((hobby) => hobby !== '');
      if (hobbies.length > MAX_HOBBIES) return refuse(reply, 'You can add at most 5 hobbies.');
      if (hobbies.some((hobby) => hobby.length > MAX_HOBBY_LENGTH)) {
        return refuse(reply, 'A hobby may have at most 40 characters.');
      }
      if (hobbies.some((hobby) => CONTROL.test(hobby))) {
        return refuse(reply, 'The hobbies contain control characters.');
      }
    }

    // Missing coordinates become '', which the update statement reads as "keep the stored value".
    const latitude = (fields.latitude ?? '').trim();
    const longitude = (fields.longitude ?? '').trim();
    if (!checkCoordinate(latitude, 90) || !checkCoordinate(longitude, 180)) {
      return refuse(reply, 'The location is not valid.');
    }
    // A position needs both halves; one alone would pair a new latitude with an old longitude.
    if ((latitude === '') !== (longitude === ''))
      return refuse(reply, 'The location is not valid.');

    const photo = files.find((file) => file.field === 'image');
    let photoKind: Kind | undefined;
    if (photo) {
      if (photo.data.length === 0) return refuse(reply, 'The photo is empty.');
      // The kind found here also supplies the extension of the stored file.
      photoKind = kindOf(photo.data, pictureKinds);
      if (!photoKind) return refuse(reply, 'The photo must be a JPEG, PNG, WebP or GIF picture.');
    }

    // The form carries the position; the location's text is the address found there.
    let location: string | null | undefined;
    if ('location' in fields) {
      // From here location has three states: undefined keeps the column, null clears it and text
      // replaces it. Blank input becomes null.
      location = fields.location!.trim() || null;
      if (location && CONTROL.test(location)) {
        return refuse(reply, 'The location contains control characters.');
      }
      if (location && location.length > MAX_FIELD_LENGTH) {
        return refuse(reply, 'The location is too long.');
      }
    } else if (
      latitude !== '' &&
      (latitude !== member.latitude || longitude !== member.longitude)
    ) {
      // Reached only when the form has no location text and the position differs, as text, from
      // the stored one. If nothing is found nearby, the member's existing text is kept.
      location = locationText(latitude, longitude) ?? member.location;
    }

    const image =
      photo && photoKind
        ? storeUpload(app.settings.uploadsDir, 'profiles', photoKind.ext, photo.data)
        : undefined;

    const previousImage = member.image;
    // COALESCE keeps a column when its parameter is NULL, but '' is not NULL and overwrites it.
    // Location may itself be set to NULL, so it needs the separate setLocation switch.
    const update = app.db.prepare(
      `UPDATE customers SET
         profession = COALESCE(@profession, profession), bio = COALESCE(@bio, bio),
         height = COALESCE(@height, height), children = COALESCE(@children, children),
         income = COALESCE(@income, income), religion = COALESCE(@religion, religion),
         age = COALESCE(@age, age), gender = COALESCE(@gender, gender),
         latitude = CASE WHEN @latitude = '' THEN latitude ELSE @latitude END,
         longitude = CASE WHEN @longitude = '' THEN longitude ELSE @longitude END,
         location = CASE WHEN @setLocation = 1 THEN @location ELSE location END,
         hobbies = COALESCE(@hobbies, hobbies), image = COALESCE(@image, image),
         updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
       WHERE id = @id`,
    );
    update.run({
      id: member.id,
      profession: values.profession ?? null,
      bio: values.bio ?? null,
      height: values.height ?? null,
      children: values.children ?? null,
      income: values.income ?? null,
      religion: values.religion ?? null,
      age: values.age ?? null,
      gender: values.gender ?? null,
      latitude,
      longitude,
      setLocation: location === undefined ? 0 : 1,
      location: location ?? null,
      hobbies: hobbies ? JSON.stringify(hobbies) : null,
      image: image ?? null,
    });
    // Runs after the update, so a failed update leaves the row pointing at a picture that still
    // exists. Without a new photo the old one stays.
    if (image) removeUpload(app.settings.uploadsDir, previousImage);
    return sendEnvelope(reply, 200, 'Profile updated successfully.', {
      data: recordOf(app.db, member.id),
    });
  });

  app.get('/customer/question-answers', { preHandler: requireMember }, async (request, reply) => {
    const member = currentMember(request);
    return sendEnvelope(reply, 200, 'Questions fetched successfully.', {
      data: questionsWithAnswers(app.db, member.id),
    });
  });

  app.post(
    '/customer/question-answers/upload',
    { preHandler: requireMember },
    async (request, reply) => {
      const member: CustomerRow = currentMember(request);
      const { fields, files } = await readForm(request, {
        files: {
          answer: {
            maxBytes: MAX_ANSWER_BYTES,
            tooLarge: 'The recording is too large (at most 5 MB).',
          },
        },
      });

      // Anything but one to nine digits becomes NaN, which skips the query and ends in the same
      // refusal as an unknown question.
      const id = /^\d{1,9}$/.test((fields.id ?? '').trim()) ? Number(fields.id) : NaN;
      const question = Number.isInteger(id)
        ? app.db.prepare('SELECT id FROM questions WHERE id = ?').get(id)
        : undefined;
      if (!question) return refuse(reply, 'The selected question is invalid.');
      if ((fields.answer_type ?? '').trim() !== String(VOICE_ANSWER)) {
        return refuse(reply, 'Only voice answers are accepted.');
      }
      const recording: UploadedFile | undefined = files.find((file) => file.field === 'answer');
      if (!recording || recording.data.length === 0) {
        return refuse(reply, 'Please attach the recording of your answer.');
      }
      const kind = kindOf(recording.data, audioKinds);
      if (!kind)
        return refuse(reply, 'The recording must be an audio file (M4A, WebM, Ogg or WAV).');

      const path = storeUpload(app.settings.uploadsDir, 'answers', kind.ext, recording.data);
      const filename = path.slice(path.lastIndexOf('/') + 1);
      // The old path must be read before the upsert overwrites it.
      const previous = app.db
        .prepare('SELECT file_path FROM answers WHERE customer_id = ? AND question_id = ?')
        .get(member.id, id) as { file_path: string } | undefined;
      // The answer and the completion flag are committed together or not at all. A repeated answer
      // updates the existing row, so a member has one answer per question.
      app.db.transaction(() => {
        app.db
          .prepare(
            `INSERT INTO answers (customer_id, question_id, answer_type, file_path, filename)
             VALUES (?, ?, ?, ?, ?)
             ON CONFLICT (customer_id, question_id) DO UPDATE SET
               answer_type = excluded.answer_type, file_path = excluded.file_path,
               filename = excluded.filename, updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')`,
          )
          .run(member.id, id, VOICE_ANSWER, path, filename);
        // Must follow the insert so that the count includes this answer; otherwise the last open
        // question would still be counted as missing.
        updateCompletion(app.db, member.id);
      })();
      // Waits for the commit: had the transaction failed, the row would still name the old
      // recording.
      if (previous) removeUpload(app.settings.uploadsDir, previous.file_path);
      return sendEnvelope(reply, 200, 'Answer uploaded successfully.', {
        data: {
          id,
          answer: path,
          filename,
          answer_type: VOICE_ANSWER,
          iscompleteAllAnswers: recordOf(app.db, member.id).iscompleteAllAnswers,
        },
      });
    },
  );
};
