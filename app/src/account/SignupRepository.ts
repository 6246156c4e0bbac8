/** Provided to the whole tree; sign-up itself is carried out by the authentication repository. */
export class SignupRepository {}
