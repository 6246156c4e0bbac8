/*
 * Takes the app through a member's profile in a real browser: filling it in for the first time,
 * viewing it, editing it, recording the voice answers, and meeting refused permissions. A test
 * first gets a reset back end, then a session through signIn or signUp, and calls start last,
 * because the session is written by an init script that takes effect at the next navigation. The
 * phone number chosen decides where the splash screen leads: the dashboard, the voice questions or
 * the profile set-up. Results are read from the page, from the member the app keeps in
 * localStorage and, for editing, from the order of its POST requests.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { join } from 'node:path';
import { markerRequest, resetBackEnd, screenshot, sessionOf } from './support';

/**
 * Built from this file's own directory, so the photo is found whatever directory the run is
 * started from.
 */
const PHOTO = join(__dirname, 'fixtures', 'photo.jpg');
/** A fixed position near San Francisco's City Hall, in the stand-in's gazetteer. */
const CITY_HALL = { latitude: 37.7795, longitude: -122.4188 };

/**
 * Signs a seeded member in through the stand-in and stores the session as a login
 * would, once: a reload keeps what the app has stored since.
 */
async function signIn(page: Page, phone: string): Promise<void> {
  // The answer holds the member under data and the bearer token beside it; both go to keepSession,
  // which must be called before the first page is opened.
  const body = await sessionOf(page, phone);
  await keepSession(page, body.data, body.token);
}

/**
 * Signs a new member up through the stand-in's sign-up and code check, as the
 * sign-up screens do, and keeps the verified session on the device.
 */
async function signUp(page: Page, phone: string): Promise<void> {
  // These calls go through page.request, so no page has to be open yet. The first and last name
  // come back as "Zoe Park" on the set-up page, where the first test looks for them, so the two
  // places must change together.
  const register = await page.request.post('/api/customer/register', {
    form: {
      first_name: 'Zoe',
      last_name: 'Park',
      email: 'zoe.park@example.com',
      phone,
      password: 'Sunny#Days9',
      device_type: 'web',
      device_id: 'e2e-device',
      fcm_token: '',
    },
  });
  // This token authorises the code check and is then kept as the session's token. The answer to
  // the check supplies just the member, in its verified state.
  const { token } = (await register.json()) as { token: string };
  const outbox = (await (await page.request.get('/__test__/outbox')).json()) as {
    phone: string;
    code: string | null;
  }[];
  // A missing message and a null code both end in the error below, which names the phone number;
  // otherwise the failure would surface later as a puzzling page check. With several messages to
  // one number, find takes the first in the list.
  const code = outbox.find((sms) => sms.phone === phone)?.code;
  if (!code) throw new Error(`no code was sent to ${phone}`);
  const verified = await page.request.post('/api/customer/verify/otp', {
    headers: { authorization: `Bearer ${token}` },
    form: { code },
  });
  const { data } = (await verified.json()) as { data: Record<string, unknown> };
  await keepSession(page, data, token);
}

/** Stores a session on the device once (a reload keeps what the app stored since). */
async function keepSession(page: Page, member: Record<string, unknown>, token: string) {
  // An init script runs before the app's own scripts, so the app finds the session at its very
  // first start. The function is serialised and run in the browser, where it can't reach this
  // scope: member and token have to be passed as arguments, the member as JSON because web storage
  // holds strings.
  await page.addInitScript(
    ([user, authToken]) => {
      // The init script runs again on a reload, while sessionStorage survives one in the same tab,
      // so the marker is still there. Without this return, the reload at the end of the set-up
      // test would put back the member as signed up, without profession, hobbies or answers.
      if (window.sessionStorage.getItem('e2e-signed-in') !== null) return;
      window.sessionStorage.setItem('e2e-signed-in', '1');
      // The tests read this same key back to see what the app has saved.
      window.localStorage.setItem('user', user);
      window.sessionStorage.setItem('authToken', authToken);
    },
    [JSON.stringify(member), token] as const,
  );
}

/** Opens the app; the splash screen routes after its three seconds. */
async function start(page: Page) {
  // Returns while the splash is still showing, so a caller's first check of the next page has to
  // allow for the splash as well as the loading. That is why those checks wait up to ten seconds.
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
}

/** Waits until the live waveform has drawn `levels` bars: the microphone has been heard a while. */
async function heardFor(scope: Page | Locator, levels: number) {
  // Direct children are counted, one for each bar, whatever a bar contains. The poll asks for at
  // least the wanted number because several bars may be added between two looks, and an exact
  // count could be missed.
  const bars = scope.getByTestId('live-waveform').locator('> *');
  await expect.poll(() => bars.count(), { timeout: 10_000 }).toBeGreaterThanOrEqual(levels);
}

/** Records one answer of the given question with the fake microphone. */
async function record(page: Page, id: string, scope: Page | Locator = page) {
  // One button both starts and stops. For id "3" this clicks record-3, waits for ten bars, clicks
  // record-3 again and expects a play button inside question-3. Passing a scope confines the
  // lookups to one page when others are mounted beside it.
  await scope.getByTestId(`record-${id}`).click();
  await expect(scope.getByText('Recording...')).toBeVisible();
  // Stopping straight after the start could leave a memo with next to nothing in it, so some sound
  // has to be drawn first.
  await heardFor(scope, 10);
  await scope.getByTestId(`record-${id}`).click();
  await expect(scope.getByTestId(`question-${id}`).getByTestId('memo-play')).toBeVisible();
}

/** The snack bar shows this message (it stays for a second). */
async function expectSnack(page: Page, message: string | RegExp) {
  // Since the message leaves by itself, this has to follow directly after the action that raises
  // it. A string matches as part of a text, ignoring case; a pattern is for messages known only in
  // part.
  await expect(page.getByText(message)).toBeVisible();
}

// Runs ahead of the hooks inside the describe blocks. The set-up test registers a fixed phone
// number and the editing test changes a seeded member, so both count on starting from the same
// data on every run.
test.beforeEach(async ({ page }) => {
  await resetBackEnd(page);
});

test.describe('with microphone and location granted', () => {
  // Granted to the browser context, so no prompt interrupts the tests. The position also fixes the
  // first address the map is expected to show.
  test.use({ permissions: ['microphone', 'geolocation'], geolocation: CITY_HALL });

  // The form names one missing field at a time, so the test presses the button, reads the message,
  // fills that field and presses again. The order is profession, height, religion, age, gender,
  // hobby; filling a field earlier would change which message comes next. Bio, children and income
  // are filled along the way without a message having asked for them.
  test('a new member sets up the profile, records every answer and lands on the dashboard', async ({
    page,
  }) => {
    await signUp(page, '+15551234599');
    await start(page);
    await expect(page.getByTestId('page-profileSetup')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('Zoe Park')).toBeVisible();
    await screenshot(page, 'profile-setup-empty');

    const next = page.getByTestId('profile-main-button');
    await next.click();
    await expectSnack(page, 'Please enter profession detail');
    await page.getByTestId('field-profession').fill('Baker');
    await page.getByTestId('field-bio').fill('Sourdough at dawn, jazz at night.');
    await next.click();
    await expectSnack(page, 'Please select your height');
    // The letter is dropped as it is entered: "18x0" leaves "180".
    await page.getByTestId('field-height').fill('18x0');
    await expect(page.getByTestId('field-height')).toHaveValue('180');
    await page.getByTestId('choice-children').click();
    await page.getByTestId('choice-children-item-1').click();
    await next.click();
    await expectSnack(page, 'Please select your religion');
    await page.getByTestId('choice-religion').click();
    await page.getByTestId('choice-religion-item-4').click();
    await next.click();
    await expectSnack(page, 'Please select your age');
    // Two digits are kept: "345" leaves "34", which is also the age expected in the stored member.
    await page.getByTestId('field-age').fill('345');
    await expect(page.getByTestId('field-age')).toHaveValue('34');
    await page.getByTestId('choice-income').click();
    await page.getByTestId('choice-income-item-2').click();
    await next.click();
    await expectSnack(page, 'Please select your gender');
    await page.getByTestId('choice-gender').click();
    await page.getByTestId('choice-gender-item-0').click();
    await next.click();
    await expectSnack(page, 'You have not added any Hobby');

    // The order of adding matters, because the stored list is compared in order at the end of the
    // test.
    for (const hobby of ['Baking', 'Jazz', 'Cycling', 'Chess', 'Tennis']) {
      await page.getByTestId('field-hobby').fill(hobby);
      await page.getByTestId('add-hobby').click();
    }
    await expect(page.getByTestId('hobby-chip')).toHaveCount(5);
    // Five hobbies are the limit. The sixth is turned down, its text stays in the field and the
    // chips remain at five.
    await page.getByTestId('field-hobby').fill('Opera');
    await page.getByTestId('add-hobby').click();
    await expect(page.getByText("You can't add more hobbies")).toBeVisible();
    await expect(page.getByTestId('field-hobby')).toHaveValue('Opera');
    await expect(page.getByTestId('hobby-chip')).toHaveCount(5);

    // The photo comes from the browser's file chooser.
    await page.getByTestId('photo-button').click();
    // The wait is begun before the click and awaited after it. Were it begun after the click, the
    // chooser could open before anyone listened, and the test would hang until its timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Photo Library').click();
    await (await chooser).setFiles(PHOTO);
    await expect(page.getByTestId('picked-photo')).toBeVisible();

    // The location: the map starts at the device's position, then a search, then a drag.
    await page.getByTestId('field-location-tap').click();
    await expect(page.getByTestId('page-map')).toBeVisible();
    // The street shows once; the profile is told only the neighbourhood and the city.
    await expect(page.getByTestId('picked-address')).toHaveText(
      '1 Dr Carlton B Goodlett Place, Civic Center, San Francisco',
    );
    await expect(page.getByTestId('picked-place')).toHaveText(
      'Your profile shows: Civic Center, San Francisco',
    );
    await screenshot(page, 'map-start');
    await page.getByTestId('place-search').fill('ferry building');
    await expect(page.getByTestId('place-hit').first()).toBeVisible({ timeout: 5_000 });
    await screenshot(page, 'map-search');
    await page.getByTestId('place-hit').first().click();
    // Choosing a hit empties the search box.
    await expect(page.getByTestId('place-search')).toHaveValue('');
    // The hit's address first, then, once the camera is at rest, the address found there.
    await expect(page.getByTestId('picked-address')).toHaveText(
      '1 Ferry Building, Embarcadero, San Francisco',
    );
    await expect(page.getByTestId('picked-place')).toHaveText(
      'Your profile shows: Embarcadero, San Francisco',
    );
    // A null box means the map isn't visible, and there would be nothing to drag.
    const map = await page.getByTestId('map').boundingBox();
    if (!map) throw new Error('no map');
    // The drag starts in the middle of the map. For a map of 1000 by 600 at (0, 100) that is (500,
    // 400), and the mouse is let go at (800, 520). The steps produce moves in between, so the map
    // sees a gradual drag rather than a single jump.
    const cx = map.x + map.width / 2;
    const cy = map.y + map.height / 2;
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    await page.mouse.move(cx + 150, cy + 60, { steps: 10 });
    await page.mouse.move(cx + 300, cy + 120, { steps: 10 });
    await page.mouse.up();
    // Two checks are needed: a blank address would satisfy this one, so the next also waits for
    // some text to be there.
    await expect(page.getByTestId('picked-address')).not.toContainText('Ferry Building');
    await expect(page.getByTestId('picked-address')).not.toHaveText('');
    // innerText reads once without retrying, so it has to come after the two waiting checks. With
    // the prefix cut off, the bare place name remains, to be compared with the form field and the
    // stored location.
    const dragged = (await page.getByTestId('picked-place').innerText()).replace(
      'Your profile shows: ',
      '',
    );
    // A digit would mean that a house number, such as the 1 in "1 Ferry Building", had got into
    // what the profile shows.
    expect(dragged).not.toMatch(/\d/);
    await screenshot(page, 'map-dragged');
    await page.getByTestId('map-done').click();
    await expect(page.getByTestId('page-profileSetup')).toBeVisible();
    await expect(page.getByTestId('field-location')).toHaveValue(dragged);
    await screenshot(page, 'profile-setup-filled');

    await next.click();
    await expect(page.getByTestId('page-voiceMemoQuestions')).toBeVisible();
    // The questions are answered one after another, each recording being stopped before the next
    // begins. The continue button needs all five.
    for (const id of ['1', '2', '3', '4', '5']) await record(page, id);
    await page.getByTestId('questions-continue').click();
    await expect(page).toHaveURL(/\/dashboard$/, { timeout: 10_000 });

    // With no stored member, the empty object makes the next check fail with a readable
    // difference. Height and age are expected as strings, just as they were typed.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}'));
    expect(stored).toMatchObject({
      profession: 'Baker',
      height: '180',
      age: '34',
      gender: 'Male',
      location: dragged,
    });
    // A strict comparison: the number 1 is expected, and true would not pass.
    expect(stored.iscompleteAllAnswers).toBe(1);
    // Newest first: Baking was added first and stands last. toEqual compares the order too.
    expect(stored.hobbies).toEqual(['Tennis', 'Chess', 'Cycling', 'Jazz', 'Baking']);
    // The picked file was photo.jpg, but the stored path ends in a name of 32 hexadecimal digits,
    // so the device's file name isn't kept.
    expect(stored.image).toMatch(/\/uploads\/profiles\/[0-9a-f]{32}\.jpg$/);
    // The session script steps aside on this reload, so reaching the dashboard again depends on
    // what the app itself has stored.
    await page.reload();
    await expect(page.getByTestId('page-dashboard')).toBeVisible({ timeout: 10_000 });
  });

  test('the profile tab shows the saved profile with answers that play one at a time', async ({
    page,
  }) => {
    // This seeded member's profile and five answers are complete, so the splash leads straight to
    // the dashboard.
    await signIn(page, '+15550100001');
    await start(page);
    await expect(page.getByTestId('page-dashboard')).toBeVisible({ timeout: 10_000 });
    await page.getByTestId('tab-Profile').click();
    await expect(page.getByTestId('page-profile')).toBeVisible();
    await expect(page.getByText('Ava Reyes')).toBeVisible();
    // The place's whole name.
    await expect(page.getByTestId('profile-location')).toHaveText('San Francisco, CA');
    await expect(page.getByText('Sketches buildings by day')).toBeVisible();
    // The explore tab stays mounted (hidden) beneath: count on the profile page only.
    const profile = page.getByTestId('page-profile');
    await expect(profile.getByTestId('hobby-chip')).toHaveCount(3);
    const players = profile.getByTestId('memo-play');
    await expect(players).toHaveCount(5);
    // Answers can be heard here but not removed; the editor is where the delete buttons appear.
    await expect(profile.getByTestId('memo-delete')).toHaveCount(0);
    await screenshot(page, 'profile-tab');

    // Starting the second memo has to stop the first. A count of one pause button would also hold
    // if the second click had done nothing, so the last check makes sure that the button belongs
    // to the second player.
    await players.nth(0).click();
    await expect(page.getByLabel('Pause memo')).toHaveCount(1);
    await players.nth(1).click();
    await expect(page.getByLabel('Pause memo')).toHaveCount(1);
    await expect(players.nth(1)).toHaveAttribute('aria-label', 'Pause memo');
    await screenshot(page, 'profile-tab-playing');
    await page.getByTestId('questions-list').scrollIntoViewIfNeeded();
    await screenshot(page, 'profile-tab-answers');
  });

  test('editing: nothing changed does nothing; a new answer is uploaded before the save', async ({
    page,
  }) => {
    // Collects the paths of the page's POST requests to the customer API in the order they are
    // sent. Requests made through page.request don't raise this event, so the test's own calls
    // stay out of the list.
    const calls: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (r.method() === 'POST' && path.startsWith('/api/customer/')) calls.push(path);
    });
    await signIn(page, '+15550100004');
    await start(page);
    await expect(page.getByTestId('page-dashboard')).toBeVisible({ timeout: 10_000 });
    await page.getByTestId('tab-Profile').click();
    await page.getByTestId('appbar-edit-profile').click();
    const editor = page.getByTestId('page-editProfile');
    await expect(editor).toBeVisible();
    await expect(editor.getByTestId('memo-delete')).toHaveCount(5);
    await screenshot(page, 'edit-profile');

    await page.getByTestId('profile-main-button').click();
    // A request that should not happen can't be waited for, so this call stands between the click
    // and the check. The check itself looks at the list once, without retrying.
    await markerRequest(page);
    expect(calls).toEqual([]);
    await expect(page.getByTestId('page-editProfile')).toBeVisible();

    // The fields hold the current profile under their labels.
    const bio = editor.getByTestId('field-bio');
    await expect(bio).toHaveValue('Weekend climber, weekday espresso nerd.');
    await expect(editor.getByTestId('field-profession')).toHaveValue('Software engineer');
    await expect(editor.getByTestId('field-height')).toHaveValue('183');
    await expect(editor.getByTestId('field-age')).toHaveValue('31');
    await expect(editor.getByTestId('field-location')).toHaveValue('San Francisco, CA');
    // The form shows a dollar range for what is stored as "50,000<75,000", the value checked in
    // the stored member further down.
    await expect(editor.getByTestId('choice-income')).toHaveText('$50,000 – $75,000');
    // Without exact, a short label such as "Age" would match any text containing those letters in
    // any case, and several matches make the check fail.
    for (const label of ['Profession', 'Bio', 'Height', 'Children', 'Age', 'Gender', 'Religion'])
      await expect(editor.getByText(label, { exact: true })).toBeVisible();
    await expect(editor.getByText('Income a year (USD, optional)')).toBeVisible();
    // Finding the field by its label shows that the two are tied together for assistive
    // technology, not just placed near each other.
    await expect(page.getByLabel('Bio', { exact: true })).toHaveValue(/Weekend climber/);
    // Appending to the bio keeps its words.
    await bio.click();
    // The click may land in the middle of the text, so the caret is moved to the end before
    // typing. pressSequentially types at the caret, whereas fill would replace the whole bio.
    await bio.press('End');
    await bio.pressSequentially(' Now also bakes bread.');
    // Deleting the answer brings back the question's record button, which record needs for its
    // first click.
    await editor.getByTestId('question-2').getByTestId('memo-delete').click();
    await expect(editor.getByTestId('record-2')).toBeVisible();
    await record(page, '2', editor);
    await editor.getByTestId('profile-main-button').click();
    await expect(page.getByTestId('page-profile')).toBeVisible({ timeout: 10_000 });
    // The list was empty before, so this is the whole traffic of the save: one upload, then one
    // update. If the order were reversed, the profile would be saved before its new answer had
    // arrived.
    expect(calls).toEqual([
      '/api/customer/question-answers/upload',
      '/api/customer/profile/update',
    ]);
    await expectSnack(page, 'Your profile is saved');
    await expect(
      page.getByText('Weekend climber, weekday espresso nerd. Now also bakes bread.'),
    ).toBeVisible();
    // Only the bio changed: everything else is as it was.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}'));
    // Fields not named here are ignored by toMatchObject; the new bio is checked on the page
    // instead.
    expect(stored).toMatchObject({
      profession: 'Software engineer',
      height: '183',
      age: '31',
      income: '50,000<75,000',
      location: 'San Francisco, CA',
      hobbies: ['Climbing', 'Coffee', 'Chess'],
    });
    await screenshot(page, 'profile-after-edit');
  });

  test('a recording the stand-in refuses shows its reason and stays for another try', async ({
    page,
  }) => {
    // This seeded member has two of the five answers, so the splash leads to the questions instead
    // of the dashboard.
    await signIn(page, '+15550100003');
    await start(page);
    await expect(page.getByTestId('page-voiceMemoQuestions')).toBeVisible({ timeout: 10_000 });
    // The two stored answers are downloaded and playable; three questions wait for a recording.
    await expect(page.getByTestId('memo-play')).toHaveCount(2);
    await screenshot(page, 'voice-memo-questions');
    // Three answers are still missing, so the button gives a message and the page stays.
    await page.getByTestId('questions-continue').click();
    await expectSnack(page, 'Please answer all questions');

    // Spelled out instead of calling record, because the continue button has to be pressed while
    // the recording is still running.
    await page.getByTestId('record-3').click();
    await expect(page.getByText('Recording...')).toBeVisible();
    await heardFor(page, 8);
    await screenshot(page, 'voice-memo-recording');
    await page.getByTestId('questions-continue').click();
    await expect(page.getByText('Finsh recording first')).toBeVisible();
    await page.getByTestId('record-3').click();
    await expect(page.getByTestId('question-3').getByTestId('memo-play')).toBeVisible();
    for (const id of ['4', '5']) await record(page, id);
    await screenshot(page, 'voice-memo-recorded');
    // Question 4's file is spoiled on the device: the stand-in refuses what is not audio.
    await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const writable = await (await root.getFileHandle('4.m4a', { create: true })).createWritable();
      await writable.write('this is not a recording');
      await writable.close();
    });
    await page.getByTestId('questions-continue').click();
    await expectSnack(page, /The recording must be an audio file/);
    await screenshot(page, 'voice-memo-refused');
    await expect(page.getByTestId('page-voiceMemoQuestions')).toBeVisible();
    // A refused upload costs no recordings: the two downloaded answers and the three new ones are
    // still there, the spoiled one included.
    await expect(page.getByTestId('memo-play')).toHaveCount(5);

    // Recording question 4 anew replaces the spoiled content, and the same button now gets through
    // to the dashboard.
    await page.getByTestId('question-4').getByTestId('memo-delete').click();
    await record(page, '4');
    await page.getByTestId('questions-continue').click();
    await expect(page).toHaveURL(/\/dashboard$/, { timeout: 10_000 });
  });
});

test.describe('with permissions refused', () => {
  // The browser answers as after the member refused both permissions.
  test.beforeEach(async ({ page }) => {
    // Registered before start opens the page, so the replacements are in place when the app first
    // asks for a permission.
    await page.addInitScript(() => {
      const refused = () => Promise.reject(new DOMException('refused', 'NotAllowedError'));
      // Kept bound to its owner, because the browser's query throws when called without it.
      // Permissions other than these two still get their real answer.
      const query = navigator.permissions.query.bind(navigator.permissions);
      navigator.permissions.query = (d: PermissionDescriptor) =>
        d.name === 'microphone' || d.name === 'geolocation'
          ? Promise.resolve({ state: 'denied' } as PermissionStatus)
          : query(d);
      // The two interfaces refuse in different ways: getUserMedia rejects its promise with a
      // NotAllowedError, while geolocation calls the error callback, here with code 1, its
      // standard code for a denied permission. That callback is optional, hence the guarded call.
      navigator.mediaDevices.getUserMedia = refused;
      navigator.geolocation.getCurrentPosition = (_ok, fail) =>
        fail?.({ code: 1, message: 'refused' } as GeolocationPositionError);
    });
  });

  test('the questions ask for the microphone', async ({ page }) => {
    await signIn(page, '+15550100003');
    await start(page);
    await expect(page.getByTestId('microphone-permission')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('Microphone permission is required.')).toBeVisible();
    // A repeated request is refused again, so the notice has to stay, and the questions must not
    // be shown behind it.
    await page.getByText('Request Microphone Permission').click();
    await expect(page.getByTestId('microphone-permission')).toBeVisible();
    await expect(page.getByTestId('questions-list')).toHaveCount(0);
    await screenshot(page, 'microphone-permission');
  });

  test('the map asks for the location', async ({ page }) => {
    // This seeded member's profile is unfinished, so the splash leads to the set-up form, from
    // which the map is opened.
    await signIn(page, '+15550100002');
    await start(page);
    await expect(page.getByTestId('page-profileSetup')).toBeVisible({ timeout: 10_000 });
    await page.getByTestId('field-location-tap').click();
    await expect(page.getByTestId('location-permission')).toBeVisible();
    await page.getByText('Request Location Permission').click();
    await expect(page.getByTestId('location-permission')).toBeVisible();
    // While the location is refused there is no button to confirm a place with.
    await expect(page.getByTestId('map-done')).toHaveCount(0);
    await screenshot(page, 'location-permission');
  });
});
