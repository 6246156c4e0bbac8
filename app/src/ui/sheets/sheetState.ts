import type { ReactNode } from 'react';
import { ObservableValue } from '../../core/ObservableValue';

export type SheetKind =
  /** Slides up from the bottom over a dimming barrier; a barrier tap closes it. */
  | 'bottom'
  /** A see-through page without barrier that fades in (`SHEET_FADE_MS`, ease in-out) and out. */
  | 'fade';

export interface SheetEntry {
  id: number;
  kind: SheetKind;
  content: ReactNode;
  /** Set once closing has begun: the host plays the way out, then removes the sheet. */
  closing: boolean;
}

interface Pending {
  settle: (result: unknown) => void;
  result?: unknown;
  removed: (() => void)[];
}

/** The sheets shown above every screen, the last on top. */
export const sheetStack = new ObservableValue<readonly SheetEntry[]>([]);
const pending = new Map<number, Pending>();

let nextId = 1;

/** Takes a sheet off the stack and settles its caller; the host calls it when the way out has played. */
export function removeSheet(id: number): void {
  const p = pending.get(id);
  if (!p) return;
  pending.delete(id);
  sheetStack.value = sheetStack.value.filter((s) => s.id !== id);
  p.settle(p.result);
  for (const done of p.removed) done();
}

/**
 * Closes a sheet with `result`; resolves once it is gone and its caller has the
 * result. Closing a sheet that is closing or closed only waits for that.
 */
export function closeSheet(id: number, result?: unknown): Promise<void> {
  const p = pending.get(id);
  if (!p) return Promise.resolve();
  const gone = new Promise<void>((resolve) => p.removed.push(resolve));
  const entry = sheetStack.value.find((s) => s.id === id);
  if (entry && !entry.closing) {
    p.result = result;
    if (!sheetStack.hasListeners) removeSheet(id);
    else
      sheetStack.value = sheetStack.value.map((s) => (s.id === id ? { ...s, closing: true } : s));
  }
  return gone;
}

/** Shows content as a sheet; settles with the result it is closed with. */
export function presentSheet<T = unknown>(
  kind: SheetKind,
  content: ReactNode,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = nextId++;
    pending.set(id, { settle: (r) => resolve(r as T | undefined), removed: [] });
    sheetStack.value = [...sheetStack.value, { id, kind, content, closing: false }];
  });
}

/** Closes the top sheet; false when none is shown. */
export function closeTopSheet(): boolean {
  const open = sheetStack.value.filter((s) => !s.closing);
  const top = open[open.length - 1];
  if (!top) return false;
  void closeSheet(top.id);
  return true;
}

/** The fade of a see-through sheet page, in step with its sheet's short slide. */
export const SHEET_FADE_MS = 80;
