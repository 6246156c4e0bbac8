/** The social sign-in providers, in this order. */
export enum SocialLoginPlatforms {
  facebook = 'facebook',
  apple = 'apple',
  google = 'google',
}
