/*
 * Defines the states that one cubit emits for two screens. Each state carries the screen it
 * belongs to, and a screen must check that mark before the state's class, since both receive every
 * state.
 */
import type { MenuDetailModel, ResturauntMenuModel } from '../models/ResturauntMenuModel';

/** Which of the two menu screens a state belongs to. */
export enum ResturauntScreen {
  menu = 'menu',
  detail = 'detail',
}

export abstract class ResturauntState {
  constructor(readonly screen: ResturauntScreen) {}
}

/**
 * Adds no members, like the loading state, so instanceof is what distinguishes them.
 */
export class ResturauntInitial extends ResturauntState {}

export class ResturauntMenuLoading extends ResturauntState {}

export class ResturauntMenuSuccess<
  T extends ResturauntMenuModel | MenuDetailModel = ResturauntMenuModel | MenuDetailModel,
> extends ResturauntState {
  constructor(
    screen: ResturauntScreen,
    readonly data: T[],
  ) {
    super(screen);
  }
}

export class ResturauntMenuError extends ResturauntState {
  constructor(
    screen: ResturauntScreen,
    readonly message: string,
  ) {
    super(screen);
  }
}
