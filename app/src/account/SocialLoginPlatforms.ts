/** The social sign-in providers, in this order (Part 4.3). */
export enum SocialLoginPlatforms {
  facebook = 'facebook',
  apple = 'apple',
  google = 'google',
}
