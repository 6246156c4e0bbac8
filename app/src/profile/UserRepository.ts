/*
 * Sends the member's profile, answers and password changes to the service and turns each outcome
 * into a state. The methods run inside guarded, which takes the work and a function that makes a
 * failure state from an error text, so code inside may simply throw. An envelope status other than
 * 200 becomes a failure with the service's message. Where a member has to be kept, it is written
 * through UserPref only after that check, so a refusal leaves the stored one alone. Form requests
 * and plain requests differ in how the answer's text is read before decoding.
 */
import type { CurrentUser } from '../account/models/CurrentUser';
import { settings } from '../config/settings';
import { documents } from '../platform/documents';
import { BaseListResponse, BaseResponse, type JsonObject } from '../network/envelope';
import { MultipartForm, type FileSource } from '../network/MultipartForm';
import { formAnswerText, NetworkClient } from '../network/NetworkClient';
import { guarded } from '../network/repositoryCall';
import { RequestType } from '../network/RequestType';
import { AppStateManagerState } from '../session/AppStateManagerState';
import { appValues } from '../session/appValues';
import { UserPref } from '../session/UserPref';
import { Questions } from './models/Questions';
import {
  ProfileFailure,
  ProfileQuestionError,
  ProfileQuestions,
  ProfileSuccess,
  type ProfileState,
} from './ProfileSetupState';

/** Where the bytes of the placeholder picture come from (injected by tests). */
export type PlaceholderSource = () => Promise<FileSource>;

/**
 * The import runs when the source is called, so the picture's module is loaded only once an upload
 * needs it.
 */
const defaultPlaceholder: PlaceholderSource = async () =>
  (await import('./placeholderPhoto')).placeholderPhoto();

/** The member object of an answer, with its picture made absolute. */
function withAbsoluteImage(data: JsonObject | null): JsonObject {
  // Thrown inside a guarded call, so a 200 answer without a member ends as a failure state and
  // nothing is saved.
  if (data === null) throw new Error('The answer holds no member');
  const image = data.image;
  // The loose comparison covers null and undefined, and such a member is returned as it is.
  // Otherwise a copy is made, with "uploads/a.jpg" becoming the media base followed by
  // "uploads/a.jpg".
  return image != null ? { ...data, image: settings.mediaBaseUrl + String(image) } : data;
}

/**
 * The file of a local path, ready to upload: a file in the documents directory is
 * read through it (so a missing recording fails before anything is sent); other
 * paths (a picked picture's URI) go as they are.
 */
async function localFile(path: string): Promise<FileSource> {
  const root = appValues.appDocumentsDirectory ?? (await documents.root());
  // The root is compared with a closing slash, so a neighbour with the same beginning does not
  // match: with the root "/docs", "/docs/1.m4a" is inside and "/docs2/1.m4a" is not.
  if (!path.startsWith(root.endsWith('/') ? root : `${root}/`)) return path;
  if (!(await documents.fileExists(path))) throw new Error(`File not found: ${path}`);
  return documents.fileForUpload(path);
}

/**
 * The back-end access for what the member edits about themself. Every operation
 * returns a state of `ProfileSetupBloc` and never throws.
 */
export class UserRepository {
  constructor(
    readonly client: NetworkClient = new NetworkClient(),
    private readonly placeholderPhoto: PlaceholderSource = defaultPlaceholder,
  ) {}

  /** GET customer/profile; stores the member it answers. */
  getUserProfile(): Promise<ProfileState> {
    return guarded<ProfileState>(
      async () => {
        const answer = await this.client.formRequest('customer/profile', RequestType.GET);
        const envelope = BaseResponse.fromJson(formAnswerText(answer));
        if (envelope.status !== 200) return new ProfileFailure(envelope.message, true);
        // An answer may come without a token; the session then keeps the one it has.
        await UserPref.saveUser(withAbsoluteImage(envelope.data), envelope.token ?? '');
        return new ProfileSuccess(envelope.message, true);
      },
      (text) => new ProfileFailure(text, true),
    );
  }

  /** POST customer/profile/update as a multipart form; stores the member it answers. */
  updateProfile(user: CurrentUser): Promise<ProfileState> {
    return guarded<ProfileState>(
      async () => {
        // The fields go out in the order they are added. The hobbies travel as one value, so
        // ["Chess", "Tennis"] is sent as "Chess,Tennis".
        const form = new MultipartForm()
          .field('profession', user.profession)
          .field('bio', user.bio)
          .field('height', user.height)
          .field('children', user.children)
          .field('religion', user.religion)
          .field('income', user.income)
          .field('age', user.age)
          .field('gender', user.gender)
          .field('latitude', user.latitude)
          .field('longitude', user.longitude)
          .field('hobbies[]', user.hobbies.join(','));
        // A newly picked file comes first. Without one, the placeholder picture is uploaded if the
        // member still has the placeholder address. With any other image no photo part is sent.
        if (user.localImagePath !== undefined) {
          form.file('image', await localFile(user.localImagePath), 'image.jpg');
        } else if (user.image === settings.placeholderImageUrl) {
          form.file('image', await this.placeholderPhoto());
        }
        const answer = await this.client.formRequest(
          'customer/profile/update',
          RequestType.POST,
          form,
        );
        const envelope = BaseResponse.fromJson(formAnswerText(answer));
        if (envelope.status !== 200) return new ProfileFailure(envelope.message, false);
        await UserPref.saveUser(withAbsoluteImage(envelope.data), envelope.token ?? '');
        return new ProfileSuccess(envelope.message, false);
      },
      (text) => new ProfileFailure(text, false),
    );
  }

  /** GET customer/question-answers: the service's questions with the member's answers. */
  getAllQuestions(): Promise<ProfileState> {
    return guarded<ProfileState>(
      async () => {
        // The first argument asks for an authenticated request, which carries the session's bearer
        // token.
        const answer = await this.client.request(
          true,
          'customer/question-answers',
          RequestType.GET,
        );
        const envelope = BaseListResponse.fromJson(answer.body);
        if (envelope.status !== 200) return new ProfileQuestionError(envelope.message);
        // A 200 answer without questions is reported as an error too, so a ProfileQuestions state
        // from here holds at least one question.
        if (!envelope.data || envelope.data.length === 0) {
          return new ProfileQuestionError('Not Question is Available!');
        }
        // An entry that cannot be decoded throws out of the map, so one wrongly typed question
        // turns the whole list into an error.
        return new ProfileQuestions(envelope.data.map((q) => Questions.fromJson(q)));
      },
      (text) => new ProfileQuestionError(text),
    );
  }

  /** POST customer/question-answers/upload: one recorded answer, always named "id.m4a". */
  updateAnswers(questionId: string, filePath: string): Promise<ProfileState> {
    return guarded<ProfileState>(
      async () => {
        const file = await localFile(filePath);
        const form = new MultipartForm()
          .field('answer_type', '2')
          .field('id', questionId)
          .file('answer', file, 'id.m4a');
        const answer = await this.client.formRequest(
          'customer/question-answers/upload',
          RequestType.POST,
          form,
        );
        const envelope = BaseResponse.fromJson(formAnswerText(answer));
        if (envelope.status !== 200) return new ProfileFailure(envelope.message, false);
        // Looked up only after the upload was accepted, so a refused one leaves the member in
        // memory untouched.
        const member = AppStateManagerState.shared.user;
        if (!member) throw new Error('No member is signed in');
        member.iscompleteAllAnswers = 1;
        // The member in memory is what gets stored, since this method takes only the status,
        // message and token from the answer.
        await UserPref.saveUser(member.toJson(), envelope.token ?? '');
        return new ProfileSuccess(envelope.message, false);
      },
      (text) => new ProfileFailure(text, false),
    );
  }

  /** POST customer/change/password (plain request, authenticated, form body). */
  changePassword(password: string, isForgot: boolean, oldPassword: string): Promise<ProfileState> {
    return guarded<ProfileState>(
      async () => {
        // The flag is sent as text, "1" for true and "0" for false. The old password is included
        // in both cases, even when it is empty.
        const answer = await this.client.request(
          true,
          'customer/change/password',
          RequestType.POST,
          { password, is_forgot: isForgot ? '1' : '0', old_password: oldPassword },
        );
        const envelope = BaseResponse.fromJson(answer.body);
        // Nothing is written to the session here; the outcome is only the returned state, and the
        // service's message is passed on either way.
        return envelope.status === 200
          ? new ProfileSuccess(envelope.message, false)
          : new ProfileFailure(envelope.message, false);
      },
      (text) => new ProfileFailure(text, false),
    );
  }
}
