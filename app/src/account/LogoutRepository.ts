/** Provided to the whole tree; logout itself is carried out by the side drawer. */
export class LogoutRepository {}
