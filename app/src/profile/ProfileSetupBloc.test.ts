import { ChangePasswordEvent } from './ProfileSetupEvent';
import { ProfileSetupBloc } from './ProfileSetupBloc';
import {
  ProfileFailure,
  Profileloader,
  ProfileStateInitial,
  ProfileSuccess,
  type ProfileState,
} from './ProfileSetupState';
import { UserRepository } from './UserRepository';

/** A repository that records the password changes asked of it. */
class FakeUserRepository extends UserRepository {
  calls: [string, boolean, string][] = [];
  result: ProfileState = new ProfileSuccess('Password changed');
  override async changePassword(password: string, isForgot: boolean, oldPassword: string) {
    this.calls.push([password, isForgot, oldPassword]);
    return this.result;
  }
}

function record(bloc: ProfileSetupBloc): ProfileState[] {
  const states: ProfileState[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}

const describeStates = (states: ProfileState[]) =>
  states.map((s) => `${s.constructor.name}(${(s as { message?: string }).message ?? ''})`);

describe('ProfileSetupBloc ChangePasswordEvent', () => {
  let repo: FakeUserRepository;
  let bloc: ProfileSetupBloc;
  beforeEach(() => {
    repo = new FakeUserRepository();
    bloc = new ProfileSetupBloc(repo);
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => bloc.close());

  it('starts in ProfileStateInitial', () => {
    expect(bloc.state).toBeInstanceOf(ProfileStateInitial);
  });

  it('sends a forgotten-password change with is-forgot and an empty old password', async () => {
    const states = record(bloc);
    bloc.add(new ChangePasswordEvent('ignored', 'Secret#123', 'Secret#123', true));
    await bloc.settle();
    expect(repo.calls).toEqual([['Secret#123', true, '']]);
    expect(describeStates(states)).toEqual([
      'Profileloader(Please wait...)',
      'ProfileSuccess(Password changed)',
    ]);
    expect((states[0] as Profileloader).isProfileFetch).toBe(false);
  });

  it('sends a normal change with the old password', async () => {
    bloc.add(new ChangePasswordEvent('Old#1234', 'Secret#123', 'Secret#123', false));
    await bloc.settle();
    expect(repo.calls).toEqual([['Secret#123', false, 'Old#1234']]);
  });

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
    expect(states[1]).toBe(repo.result);
  });

  it('logs when closed', async () => {
    await bloc.close();
    expect(console.log).toHaveBeenCalledWith('Profile Bloc has been closed');
  });
});
