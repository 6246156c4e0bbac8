/*
 * Pins down how the user record is decoded from server JSON and encoded again. Most cases pass a
 * small object to fromJson, which works because missing keys are accepted, and then look at one
 * field or expect a throw. The encoding cases go on through toJson and compare key order as well
 * as values. The expected media address is built from the same settings value the model uses, so
 * the tests hold for whatever base is configured.
 */
import { settings } from '../../config/settings';
import { CurrentUser, Settings, SocialLoginModel } from './CurrentUser';

describe('CurrentUser', () => {
  it.each([
    [
      'a relative path gets the media base',
      'uploads/a.png',
      `${settings.mediaBaseUrl}uploads/a.png`,
    ],
    ['an absolute URL stays', 'https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['a path containing http stays', 'files/http-cache/a.png', 'files/http-cache/a.png'],
    ['null gives none', null, undefined],
  ])('image: %s', (_case, image, expected) => {
    expect(CurrentUser.fromJson({ image }).image).toBe(expected);
  });

  // Hobbies differ from the other fields: missing and null both become an empty list, and that
  // list is written back as [] rather than null.
  it('has no image when the key is missing, and empty hobbies for null or missing', () => {
    expect(CurrentUser.fromJson({}).image).toBeUndefined();
    expect(CurrentUser.fromJson({}).hobbies).toEqual([]);
    expect(CurrentUser.fromJson({ hobbies: null }).hobbies).toEqual([]);
    expect(CurrentUser.fromJson({}).toJson().hobbies).toEqual([]);
  });

  // Each row has a single bad value and leaves the other keys out, so the throw can only come from
  // that value. Numbers are not turned into text, nor text into numbers.
  it.each([
    ['age as a number', { age: 25 }],
    ['height as a number', { height: 180 }],
    ['latitude as a number', { latitude: 1.5 }],
    ['id as text', { id: '7' }],
    ['a hobby that is not text', { hobbies: ['a', 1] }],
    ['a created_at that is not a date', { created_at: 'yesterday' }],
    ['settings of the wrong type', { settings: { push_notification: '1' } }],
  ])('fails to decode %s', (_case, json) => {
    expect(() => CurrentUser.fromJson(json)).toThrow();
  });

  it('keeps values of any type and reads settings and dates', () => {
    const u = CurrentUser.fromJson({
      age: '25',
      registration_type: 2,
      stripe_token: { id: 'x' },
      settings: { push_notification: 1 },
      created_at: '2024-01-31T10:00:00.000000Z',
    });
    expect(u.age).toBe('25');
    expect(u.registrationType).toBe(2);
    expect(u.stripeToken).toEqual({ id: 'x' });
    expect(u.settings).toEqual(new Settings(1));
    // The input has six fractional digits and a Date keeps three, so .000000Z comes back as .000Z.
    expect(u.createdAt?.toISOString()).toBe('2024-01-31T10:00:00.000Z');
    // A null settings object decodes to undefined and is encoded as null again.
    expect(CurrentUser.fromJson({ settings: null }).toJson().settings).toBeNull();
  });

  it('encodes its keys in order, and round-trips an absolute image', () => {
    const u = CurrentUser.fromJson({
      id: 3,
      first_name: 'Ava',
      image: 'a.png',
      hobbies: ['Tennis'],
    });
    u.localImagePath = 'file:///tmp/x.jpg';
    const json = u.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'first_name',
      'last_name',
      'email',
      'phone',
      'registration_type',
      'image',
      'fcm_token',
      'stripe_token',
      'device_id',
      'device_type',
      'is_verify',
      'settings',
      'is_active',
      'created_at',
      'updated_at',
      'deleted_at',
      'fullname',
      'customer_id',
      'profession',
      'iscompleteAllAnswers',
      'bio',
      'height',
      'children',
      'income',
      'religion',
      'age',
      'gender',
      'location',
      'latitude',
      'longitude',
      'hobbies',
    ]);
    // The first decode turns 'a.png' into the media base plus 'a.png'. The second one must leave
    // that alone, which rests on the base itself containing "http".
    expect(CurrentUser.fromJson(json).image).toBe(u.image);
    expect(json).not.toHaveProperty('localImagePath');
  });

  it('social login encodes its fields in order', () => {
    const m = new SocialLoginModel('1', 'Ava B', 'ava', 'a@x.com', 'https://p', 'google');
    expect(Object.entries(m.toJson())).toEqual([
      ['id', '1'],
      ['name', 'Ava B'],
      ['nickname', 'ava'],
      ['email', 'a@x.com'],
      ['avatar', 'https://p'],
      ['type', 'google'],
    ]);
  });
});
