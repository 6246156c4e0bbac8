/*
 * Pins down how feed and notification JSON becomes models: which picture paths get the media root,
 * what missing keys turn into, which types are refused and what toJson writes back. The cases call
 * fromJson directly and need no rendering or mocks. Media expectations are built from settings, so
 * they follow the configured root.
 */
import { settings } from '../../config/settings';
import { Answer, FeedsModel } from './ExploreFeedsModel';
import { NotificationModel } from './NotificationModel';

describe('the media rule', () => {
  // The third row has "http" in the middle of a relative path and is still left alone: the rule
  // asks whether the text contains it, not whether it starts with it.
  it.each`
    image                          | expected
    ${'media/a.png'}               | ${`${settings.mediaBaseUrl}media/a.png`}
    ${'https://cdn.example.com/a'} | ${'https://cdn.example.com/a'}
    ${'pics/http-cache/a.png'}     | ${'pics/http-cache/a.png'}
    ${null}                        | ${undefined}
  `('image $image', ({ image, expected }) => {
    expect(FeedsModel.fromJson({ image }).image).toBe(expected);
    expect(Answer.fromJson({ answer: image }).answer).toBe(expected);
  });

  it('a missing key gives no picture and empty lists', () => {
    const model = FeedsModel.fromJson({ id: 3, hobbies: null });
    expect([model.image, model.hobbies, model.answers]).toEqual([undefined, [], []]);
  });
});

// Each row breaks one type: text for an id, a number for the age, a number among the hobbies and a
// bad id inside a nested answer. The extra brackets make each record the single argument of its
// run.
it.each([[{ id: '1' }], [{ age: 30 }], [{ hobbies: [1] }], [{ answers: [{ id: 'x' }] }]])(
  'a value of the wrong type fails the record: %j',
  (json) => {
    expect(() => FeedsModel.fromJson(json)).toThrow();
  },
);

it('round-trips through JSON with the same keys, in order', () => {
  // The URLs are absolute so that decoding leaves them unchanged, and absent values are written as
  // null because that is what toJson emits.
  const json = {
    id: 7,
    first_name: 'Zoe',
    last_name: 'Chen',
    email: null,
    phone: null,
    profession: 'Chef',
    image: 'https://x/a.png',
    bio: 'Hi',
    age: '30',
    height: '170',
    children: '0',
    income: null,
    religion: null,
    gender: 'Female',
    hobbies: ['Jazz'],
    location: 'Oakland, CA',
    match: '80%',
    fullname: 'Zoe Chen',
    answers: [
      {
        id: 1,
        question_id: 2,
        customer_id: 7,
        answer: 'https://x/a.m4a',
        filename: 'a.m4a',
        created_at: '2026-01-31T10:00:00.000Z',
        updated_at: null,
        question: { id: 2, question: 'Why?' },
      },
    ],
  };
  const model = FeedsModel.fromJson(json);
  expect(model.toJson()).toEqual(json);
  // toEqual ignores the order of keys, so the order is compared separately.
  expect(Object.keys(model.toJson())).toEqual(Object.keys(json));
  expect(model.answers[0]!.createdAt).toEqual(new Date('2026-01-31T10:00:00.000Z'));
  expect(String(model)).toBe(
    'FeedsModel{firstName: Zoe, lastName: Chen, profession: Chef, age: 30}',
  );
});

it('a notification puts the media root before the sender picture', () => {
  const n = NotificationModel.fromJson({
    id: 1,
    message: 'Zoe liked your profile',
    created_at: '2026-01-31T10:00:00.000Z',
    notify_by: { id: 7, fullname: 'Zoe Chen', profile: { image: 'media/z.png' } },
  });
  expect(n.notifyBy?.profile?.image).toBe(`${settings.mediaBaseUrl}media/z.png`);
  expect(NotificationModel.fromJson({ notify_by: null }).notifyBy).toBeUndefined();
});
