/*
 * Checks ProfileSetupBloc against a scripted repository and image picker, and the naming rule for
 * compressed photos. A typical test records the states, adds an event, waits for the bloc to
 * settle, then compares the states and the repository's log. The handlers announce their loaders
 * through a queued event of their own, so the expected lists also fix the order of loader and
 * outcome. The signed-in member lives in a shared singleton, which the profile tests set before
 * building the bloc.
 */
import { log } from '../core/log';
import { CurrentUser } from '../account/models/CurrentUser';
import { installImagePicker } from '../platform/imagePicker';
import { FakeImagePicker } from '../platform/imagePicker/fake';
import { AppStateManagerState } from '../session/AppStateManagerState';
import { AppImageSource, compressedTarget } from '../ui/media/AppImagePicker';
import { Questions } from './models/Questions';
import {
  AddHobby,
  ChangePasswordEvent,
  GetProfile,
  RemoveHobby,
  UpdateAnswer,
  UpdateProfile,
} from './ProfileSetupEvent';
import { ProfileSetupBloc } from './ProfileSetupBloc';
import {
  ProfileFailure,
  Profileloader,
  ProfileQuestions,
  ProfileStateInitial,
  ProfileSuccess,
  ProfileUpdated,
  type ProfileState,
} from './ProfileSetupState';
import { UserRepository } from './UserRepository';

/** A repository that records what it was asked and answers as scripted. */
class FakeUserRepository extends UserRepository {
  /**
   * Password changes only, as password, is-forgot and old password; the other requests go to log.
   */
  calls: [string, boolean, string][] = [];
  result: ProfileState = new ProfileSuccess('Password changed');
  /** Every call, in the order made: "profile", "save", "upload <id> <path>", "questions". */
  log: string[] = [];
  /**
   * The second argument marks the result as a profile fetch, which is what the profile page looks
   * for.
   */
  profileResult: ProfileState = new ProfileSuccess('Profile fetched', true);
  saveResult: ProfileState = new ProfileSuccess('Profile updated');
  /**
   * Keyed by the question id as text, since the bloc sends String(q.id). An id without an entry
   * succeeds.
   */
  uploadResults = new Map<string, ProfileState>();
  questionsResult: ProfileState = new ProfileQuestions([]);
  /** Uploads wait for this when set, so a test can see them all start. */
  uploadGate?: Promise<void>;
  saved?: CurrentUser;
  override async changePassword(password: string, isForgot: boolean, oldPassword: string) {
    this.calls.push([password, isForgot, oldPassword]);
    return this.result;
  }
  override async getUserProfile() {
    this.log.push('profile');
    return this.profileResult;
  }
  override async updateProfile(user: CurrentUser) {
    this.log.push('save');
    this.saved = user;
    return this.saveResult;
  }
  /**
   * Writes one entry before the gate and one after it, so the log tells uploads that have started
   * from those that have finished.
   */
  override async updateAnswers(id: string, path: string) {
    this.log.push(`upload ${id} ${path}`);
    // With no gate set this awaits undefined, which still gives way for one microtask before the
    // second entry.
    await this.uploadGate;
    this.log.push(`uploaded ${id}`);
    return this.uploadResults.get(id) ?? new ProfileSuccess('Answer uploaded');
  }
  override async getAllQuestions() {
    this.log.push('questions');
    return this.questionsResult;
  }
}

/**
 * Holds only what is emitted after subscribing; the expected lists start at the first new state,
 * without the initial one.
 */
function record(bloc: ProfileSetupBloc): ProfileState[] {
  const states: ProfileState[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}

/**
 * Turns a state into its class name and message, such as "ProfileFailure(not found)". A state
 * without a message gives empty brackets.
 */
const describeStates = (states: ProfileState[]) =>
  states.map((s) => `${s.constructor.name}(${(s as { message?: string }).message ?? ''})`);

describe('ProfileSetupBloc ChangePasswordEvent', () => {
  let repo: FakeUserRepository;
  let bloc: ProfileSetupBloc;
  beforeEach(() => {
    repo = new FakeUserRepository();
    bloc = new ProfileSetupBloc(repo);
    // Keeps the output quiet and also lets the closing test see what was logged.
    jest.spyOn(log, 'info').mockImplementation(() => {});
  });
  afterEach(() => bloc.close());

  it('starts in ProfileStateInitial', () => {
    expect(bloc.state).toBeInstanceOf(ProfileStateInitial);
  });

  it('sends a forgotten-password change with is-forgot and an empty old password', async () => {
    const states = record(bloc);
    // The old password is given on purpose: for a forgotten password the bloc must replace it with
    // an empty string.
    bloc.add(new ChangePasswordEvent('ignored', 'Secret#123', 'Secret#123', true));
    await bloc.settle();
    expect(repo.calls).toEqual([['Secret#123', true, '']]);
    expect(describeStates(states)).toEqual([
      'Profileloader(Please wait...)',
      'ProfileSuccess(Password changed)',
    ]);
    // A loader marked as a profile fetch would make the profile page show its spinner during a
    // password change.
    expect((states[0] as Profileloader).isProfileFetch).toBe(false);
  });

  it('sends a normal change with the old password', async () => {
    bloc.add(new ChangePasswordEvent('Old#1234', 'Secret#123', 'Secret#123', false));
    await bloc.settle();
    expect(repo.calls).toEqual([['Secret#123', false, 'Old#1234']]);
  });

  // The checks run in the order empty, different, too short. The empty new password is tried with
  // is-forgot on, so the old password plays no part in that refusal. "abcde" matches its
  // confirmation and has five characters, one under the minimum, so only the length check can
  // refuse it.
  it.each([
    [
      'an empty old password when not forgotten',
      '',
      'Secret#123',
      'Secret#123',
      false,
      'Please fill both the old and new password fields.',
    ],
    [
      'an empty new password',
      'Old#1234',
      '',
      '',
      true,
      'Please fill both the old and new password fields.',
    ],
    [
      'a confirmation that differs',
      'Old#1234',
      'Secret#123',
      'Secret#124',
      false,
      'Password and Confirm Password do not match',
    ],
    [
      'a password of five characters',
      'Old#1234',
      'abcde',
      'abcde',
      false,
      'Password should be atleast 6 characters long',
    ],
  ])('refuses %s without a request', async (_case, old, pw, confirm, forgot, message) => {
    const states = record(bloc);
    bloc.add(new ChangePasswordEvent(old, pw, confirm, forgot));
    await bloc.settle();
    expect(repo.calls).toEqual([]);
    // The loader comes even for refused input, because the handler queues it before checking
    // anything.
    expect(describeStates(states)).toEqual([
      'Profileloader(Please wait...)',
      `ProfileFailure(${message})`,
    ]);
  });

  it('emits the repository failure unchanged', async () => {
    repo.result = new ProfileFailure('Your current password is incorrect.');
    const states = record(bloc);
    bloc.add(new ChangePasswordEvent('Old#1234', 'Secret#123', 'Secret#123', false));
    await bloc.settle();
    // Compares identity, so a rebuilt failure with the same text would not pass. Index 0 is the
    // loader.
    expect(states[1]).toBe(repo.result);
  });

  // The bloc is closed here and again by afterEach, so closing twice has to work.
  it('logs when closed', async () => {
    await bloc.close();
    expect(log.info).toHaveBeenCalledWith('Profile Bloc has been closed');
  });
});

/**
 * An answer counts as uploaded unless told otherwise: q(1, 'a') is on the service, q(2) is
 * unanswered, and q(2, 'memory:/2.m4a', false) is a new recording still to be sent.
 */
const q = (id: number, answer?: string, isUploaded = answer !== undefined) =>
  new Questions({
    id,
    question: `Q${id}`,
    answer,
    filename: answer ? `${id}.m4a` : undefined,
    isUploaded,
  });

/**
 * Passes each check of the form as it stands; children is left out, which the form allows. The
 * overrides are spread last, so an explicit undefined removes a field.
 */
const complete = (fields: Partial<CurrentUser> = {}) =>
  new CurrentUser({
    profession: 'Chef',
    height: '180',
    religion: 'Other',
    age: '30',
    gender: 'Male',
    hobbies: ['Chess'],
    ...fields,
  });

describe('ProfileSetupBloc profile', () => {
  let repo: FakeUserRepository;
  let bloc: ProfileSetupBloc;
  beforeEach(() => {
    jest.spyOn(log, 'info').mockImplementation(() => {});
    // Must come before the bloc is built, since its userProfile takes the shared member while the
    // object is constructed.
    AppStateManagerState.shared.user = new CurrentUser({ id: 5, hobbies: ['Jazz'] });
    repo = new FakeUserRepository();
    bloc = new ProfileSetupBloc(repo);
  });
  afterEach(() => bloc.close());

  it('starts from the in-memory member with the fixed option lists', () => {
    // The same object, not an equal copy, so edits to the profile reach the member in memory.
    expect(bloc.userProfile.value).toBe(AppStateManagerState.shared.user);
    expect(bloc.genderOptions).toEqual(['Male', 'Female', 'Other']);
    expect(bloc.childrenOptions).toEqual(['0', '1', '2']);
    expect(bloc.incomeOptions[3]).toBe('75,000<100,000+');
    expect(bloc.religionOptions[0]).toBe('Prefer not to say');
  });

  it('fetches the profile after its loader and shares the member hobby list', async () => {
    const states = record(bloc);
    bloc.add(new GetProfile());
    await bloc.settle();
    expect(describeStates(states)).toEqual([
      'Profileloader(Please wait...)',
      'ProfileSuccess(Profile fetched)',
    ]);
    expect((states[0] as Profileloader).isProfileFetch).toBe(true);
    // One array serves both sides after a fetch. Adding Tea to the bloc's list therefore turns the
    // member's own list from Jazz into Tea, Jazz, and it does so at once, without settling.
    expect(bloc.hobbies.value).toBe(AppStateManagerState.shared.user!.hobbies);
    bloc.add(new AddHobby('Tea'));
    expect(AppStateManagerState.shared.user!.hobbies).toEqual(['Tea', 'Jazz']);
  });

  // The repository still answers with success here; the failure arises when the bloc then finds no
  // member to adopt. It must keep the fetch mark, or the profile page would stay blank instead of
  // showing the error.
  it('reports a fetch without a member as a fetch failure', async () => {
    AppStateManagerState.shared.user = undefined;
    const states = record(bloc);
    bloc.add(new GetProfile());
    await bloc.settle();
    expect(states[1]).toBeInstanceOf(ProfileFailure);
    expect((states[1] as ProfileFailure).isProfileFetch).toBe(true);
  });

  // The bloc's list starts empty and does not hold the member's Jazz, as nothing was fetched. It
  // goes from A to B, A, and removing position 1 leaves B: three changes, three notifications, no
  // state.
  it('adds hobbies at the front and removes by position, notifying without a state', () => {
    const states = record(bloc);
    let notified = 0;
    bloc.hobbies.addListener(() => notified++);
    bloc.add(new AddHobby('A'));
    bloc.add(new AddHobby('B'));
    bloc.add(new RemoveHobby(1));
    expect(bloc.hobbies.value).toEqual(['B']);
    expect(notified).toBe(3);
    expect(states).toEqual([]);
  });

  it('only reports changes when not asked to validate', async () => {
    const states = record(bloc);
    // The second argument asks for validation and the last tells whether there are changes. With
    // validation off even an empty profile passes, and nothing is sent.
    bloc.add(new UpdateProfile(new CurrentUser(), false, false, false, true));
    await bloc.settle();
    expect(states).toEqual([new ProfileUpdated(true)]);
    expect(repo.log).toEqual([]);
  });

  // Each case breaks one field, except the first, which lacks two and shows that profession is
  // reported before gender. Children is refused only when it is an empty string.
  it.each([
    [
      'no profession and no gender',
      { profession: undefined, gender: undefined },
      'Please enter profession detail',
    ],
    ['children emptied', { children: '' }, 'Please select children'],
    ['no height', { height: '' }, 'Please select your height'],
    ['no religion', { religion: undefined }, 'Please select your religion'],
    ['no age', { age: '' }, 'Please select your age'],
    ['no gender', { gender: '' }, 'Please select your gender'],
    ['no hobby', { hobbies: [] }, 'You have not added any Hobby'],
  ])('refuses a profile with %s, sending nothing', async (_case, fields, message) => {
    const states = record(bloc);
    bloc.add(new UpdateProfile(complete(fields), true, false, false, false));
    await bloc.settle();
    // No loader comes before the failure, because the checks end the handler before it announces a
    // save.
    expect(describeStates(states)).toEqual([`ProfileFailure(${message})`]);
    expect(repo.log).toEqual([]);
  });

  // The height check only looks for empty text, so the word "Height" gets through, and undefined
  // children count as not asked.
  it('passes absent children and the height placeholder text, then saves with the picked photo', async () => {
    bloc.pickedImagePath = 'file:///p_out.jpg';
    const states = record(bloc);
    bloc.add(
      new UpdateProfile(
        complete({ children: undefined, height: 'Height' }),
        true,
        false,
        false,
        false,
      ),
    );
    await bloc.settle();
    expect(describeStates(states)).toEqual([
      'Profileloader(Updating Profile...)',
      'ProfileSuccess(Profile updated)',
    ]);
    // The repository receives the bloc's own userProfile, not the user carried by the event; the
    // picked path is written into that record just before saving.
    expect(repo.saved?.localImagePath).toBe('file:///p_out.jpg');
    expect(bloc.userProfile.value).toBe(AppStateManagerState.shared.user);
  });

  // Question 1 is already uploaded and is skipped. The save must wait for question 2 to finish,
  // which the "uploaded 2" entry before "save" proves.
  it('in edit mode with new answers uploads them first, then saves', async () => {
    bloc.questions = [q(1, 'http://m/1.m4a'), q(2, 'memory:/2.m4a', false)];
    const states = record(bloc);
    bloc.add(new UpdateProfile(complete(), true, true, true, false));
    await bloc.settle();
    expect(repo.log).toEqual(['upload 2 memory:/2.m4a', 'uploaded 2', 'save']);
    expect(describeStates(states)).toEqual([
      'Profileloader(Updating Answers...)',
      'Profileloader(Updating Profile...)',
      'ProfileSuccess(Profile updated)',
    ]);
  });

  // The missing answer is found before the upload loader is queued, so the failure stands alone.
  // Its own text, "Please answer all questions", is replaced by the general message of the edit
  // path.
  it('in edit mode with an unanswered question fails without uploading or saving', async () => {
    bloc.questions = [q(1, 'http://m/1.m4a'), q(2)];
    const states = record(bloc);
    bloc.add(new UpdateProfile(complete(), true, true, true, false));
    await bloc.settle();
    expect(describeStates(states)).toEqual([
      'ProfileFailure(An error occurred in the updating asnwers)',
    ]);
    expect(repo.log).toEqual([]);
  });
});

describe('ProfileSetupBloc answers', () => {
  let repo: FakeUserRepository;
  let bloc: ProfileSetupBloc;
  beforeEach(() => {
    jest.spyOn(log, 'info').mockImplementation(() => {});
    repo = new FakeUserRepository();
    bloc = new ProfileSetupBloc(repo);
  });
  afterEach(() => bloc.close());

  // One gap stops the whole submission, and the check comes before the loader and before the first
  // request.
  it('refuses to submit while a question has no answer', async () => {
    bloc.questions = [q(1, 'a'), q(2), q(3, 'c')];
    const states = record(bloc);
    bloc.add(new UpdateAnswer(undefined, undefined, true));
    await bloc.settle();
    expect(describeStates(states)).toEqual(['ProfileFailure(Please answer all questions)']);
    expect(repo.log).toEqual([]);
  });

  it('uploads only the new recordings, all at once', async () => {
    let open: () => void = () => {};
    // The promise runs its callback immediately, so open already holds the real resolver when the
    // next line runs.
    repo.uploadGate = new Promise((resolve) => (open = resolve));
    bloc.questions = [
      q(1, 'memory:/1.m4a', false),
      q(2, 'http://m/2.m4a'),
      q(3, 'memory:/3.m4a', false),
    ];
    const states = record(bloc);
    bloc.add(new UpdateAnswer(undefined, undefined, true));
    // A single microtask is enough for both uploads to start while the gate holds them. If they
    // ran one after the other, only question 1 would be in the log here.
    await Promise.resolve();
    expect(repo.log).toEqual(['upload 1 memory:/1.m4a', 'upload 3 memory:/3.m4a']);
    open();
    await bloc.settle();
    expect(describeStates(states)).toEqual([
      'Profileloader(Updating Answers...)',
      'ProfileQuestionsUpdated(updated)',
    ]);
    // Submitting does not touch the flags: 1 and 3 still count as not uploaded afterwards.
    expect(bloc.questions.map((x) => x.isUploaded)).toEqual([false, true, false]);
  });

  // A failed upload is returned as a value and not thrown, so all uploads finish before the
  // outcome is judged. The service's reason is then added after the summary.
  it('reports a submission where one upload failed', async () => {
    repo.uploadResults.set('3', new ProfileFailure('The recording is too large (at most 5 MB).'));
    bloc.questions = [q(1, 'memory:/1.m4a', false), q(3, 'memory:/3.m4a', false)];
    const states = record(bloc);
    bloc.add(new UpdateAnswer(undefined, undefined, true));
    await bloc.settle();
    expect(describeStates(states)[1]).toBe(
      'ProfileFailure(Not all answers were successfully updated. The recording is too large (at most 5 MB).)',
    );
  });

  // Takes three paths in turn: 8 gets a recording, 7 loses its answer because the path is
  // undefined, and 99 matches no question. Both edited questions lose their file name and count as
  // not uploaded.
  it('sets, deletes and misses one answer', async () => {
    bloc.questions = [q(7, 'http://m/7.m4a'), q(8)];
    const states = record(bloc);
    bloc.add(new UpdateAnswer(8, 'memory:/8.m4a', false));
    bloc.add(new UpdateAnswer(7, undefined, false));
    bloc.add(new UpdateAnswer(99, 'x', false));
    await bloc.settle();
    expect(states[0]).toBeInstanceOf(ProfileQuestions);
    // The state carries the bloc's own list, so whoever holds the state sees later edits too.
    expect((states[0] as ProfileQuestions).questions).toBe(bloc.questions);
    expect(bloc.questions.map((x) => [x.id, x.answer, x.filename, x.isUploaded])).toEqual([
      [7, undefined, '', false],
      [8, 'memory:/8.m4a', '', false],
    ]);
    expect(describeStates(states)[2]).toBe('ProfileFailure(not found)');
  });

  it('loads the questions and keeps them', async () => {
    repo.questionsResult = new ProfileQuestions([q(1), q(2)]);
    const states = record(bloc);
    // Called as a method and not through an event, so awaiting it is enough and no settling is
    // needed.
    await bloc.getQuestionsCall();
    expect(bloc.questions.map((x) => x.id)).toEqual([1, 2]);
    expect(states).toEqual([repo.questionsResult]);
  });
});

// Each test gets a fresh fake picker, installed in place of the platform's, so the recorded
// compressions start empty.
describe('ProfileSetupBloc.pickImage', () => {
  let picker: FakeImagePicker;
  let bloc: ProfileSetupBloc;
  beforeEach(() => {
    jest.spyOn(log, 'info').mockImplementation(() => {});
    picker = new FakeImagePicker();
    installImagePicker(picker);
    bloc = new ProfileSetupBloc(new FakeUserRepository());
  });
  afterEach(() => bloc.close());

  it('changes nothing when the member cancels', async () => {
    const states = record(bloc);
    // No next picture is set, which the fake treats as a cancelled choice; the bloc then returns
    // before changing the path or adding an event.
    await bloc.pickImage(AppImageSource.gallery);
    await bloc.settle();
    expect(states).toEqual([]);
    expect(bloc.pickedImagePath).toBeUndefined();
  });

  // A gallery picture is compressed once, a camera picture twice, the second time from the first
  // result: photo.jpg, photo_out.jpg, photo_out_out.jpg. The last target is the one kept.
  it.each([
    ['gallery', AppImageSource.gallery, ['/p/photo_out.jpg']],
    ['camera', AppImageSource.camera, ['/p/photo_out.jpg', '/p/photo_out_out.jpg']],
  ])('compresses a %s picture and reports the change', async (_case, source, targets) => {
    picker.next = { uri: 'file:///p/photo.jpg', path: '/p/photo.jpg' };
    const states = record(bloc);
    await bloc.pickImage(source);
    await bloc.settle();
    expect(picker.compressions.map(([, target]) => target)).toEqual(targets);
    expect(bloc.pickedImagePath).toBe(`file://${targets[targets.length - 1]}`);
    // The change is reported by an UpdateProfile event with validation off, so it takes the same
    // path as an edit of the form.
    expect(states).toEqual([new ProfileUpdated(true)]);
  });

  // Having no target name is not a failure: the original file is kept and the compressor is not
  // called.
  it('keeps a picture whose name gives no compressed name, uncompressed', async () => {
    picker.next = { uri: 'file:///p/IMG.HEIC', path: '/p/IMG.HEIC' };
    await bloc.pickImage(AppImageSource.gallery);
    expect(picker.compressions).toEqual([]);
    expect(bloc.pickedImagePath).toBe('file:///p/IMG.HEIC');
  });

  // Unlike the case above, a target exists here but no file comes out, so the picked path becomes
  // undefined instead of falling back to the original.
  it('drops the photo when the compressor produces nothing', async () => {
    picker.compressorWorks = false;
    picker.next = { uri: 'file:///p/photo.jpg', path: '/p/photo.jpg' };
    await bloc.pickImage(AppImageSource.gallery);
    expect(bloc.pickedImagePath).toBeUndefined();
  });
});

// The last extension decides, both for the place of _out and for the png flag: a.png.jpg is a jpg,
// a.jpg.png a png. In ajpg the _out lands before the a, where a dot would normally stand.
describe('compressedTarget', () => {
  it.each([
    ['photo.jpg', 'photo_out.jpg', false],
    ['/a/b/pic.png', '/a/b/pic_out.png', true],
    ['x.jpeg', 'x_out.jpeg', false],
    ['a.png.jpg', 'a.png_out.jpg', false],
    ['a.jpg.png', 'a.jpg_out.png', true],
    ['ajpg', '_outajpg', false],
  ])('%s → %s', (path, target, png) => {
    expect(compressedTarget(path)).toEqual({ path: target, png });
  });

  // Matching is case-sensitive, so IMG.JPG gets no target although photo.jpg does; other formats
  // and an empty path get none either.
  it.each(['IMG.JPG', 'img.heic', ''])('gives no target for %p', (path) => {
    expect(compressedTarget(path)).toBeUndefined();
  });
});
