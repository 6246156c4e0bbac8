import type { ReactElement } from 'react';

/** The pages the app bar's buttons open, by the names the stack registers them under. */
export const AppbarRoutes = {
  /** The profile set-up page in edit mode; pushed with `{ isEdit: true }`. */
  editProfile: 'editProfile',
  notifications: 'notifications',
  /** Pops with the chosen `FiltersModel`, or nothing when left with the back action. */
  filter: 'filter',
  blockedUsers: 'blockedUsers',
} as const;

export type ChatOptionsSheetBuilder = (props: { onBlockedUsers: () => void }) => ReactElement;

let chatOptionsSheet: ChatOptionsSheetBuilder | undefined;

/** The messaging screens register the chat options sheet that the app bar's "Chat Options" shows. */
export function registerChatOptionsSheet(builder: ChatOptionsSheetBuilder | undefined): void {
  chatOptionsSheet = builder;
}

export function chatOptionsSheetBuilder(): ChatOptionsSheetBuilder | undefined {
  return chatOptionsSheet;
}
