import type React from 'react';
import { useEffect, useRef } from 'react';
import { Platform, type View } from 'react-native';

const FOCUSABLE =
  'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"]), [role="button"], [role="radio"], [role="checkbox"]';

/** How long after a sheet opens focus that lands outside it is taken back in. */
const SETTLE_MS = 600;

/**
 * In the browser the top sheet keeps the keyboard: focus moves into it, Tab and
 * Shift+Tab cycle within it, Escape closes it, and the focus goes back to where it
 * was once the sheet is gone. Where it was is the last element outside the sheet that
 * had the focus while it opened: a menu that closes as its choice opens the sheet
 * hands the focus back to its own button, which is where it returns. A sheet covered
 * by another keeps that place for when it is on top again.
 */
export function useKeyboardInSheet(
  box: React.RefObject<React.ComponentRef<typeof View> | null>,
  isTop: boolean,
  closing: boolean,
  close: () => void,
) {
  const opener = useRef<HTMLElement | null>(null);
  const covered = useRef(false);
  covered.current = !isTop && !closing;
  const active = isTop && !closing;
  useEffect(() => {
    if (Platform.OS !== 'web' || !active) return;
    const root = box.current as unknown as HTMLElement | null;
    if (!root) return;
    // Focusable itself, for a sheet whose controls are not drawn yet.
    if (!root.hasAttribute('tabindex')) root.setAttribute('tabindex', '-1');
    const inside = (el: EventTarget | null) => el instanceof Node && root.contains(el);
    const remember = (el: EventTarget | null) => {
      if (el instanceof HTMLElement && el !== document.body && !inside(el)) opener.current = el;
    };
    if (!opener.current) remember(document.activeElement);
    const items = () =>
      Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
        (el) => !el.hasAttribute('disabled') && el.getAttribute('aria-hidden') !== 'true',
      );
    const moveIn = () => {
      if (!inside(document.activeElement)) (items()[0] ?? root).focus?.();
    };
    const openedAt = Date.now();
    const onFocusIn = (e: FocusEvent) => {
      if (inside(e.target) || Date.now() - openedAt > SETTLE_MS) return;
      remember(e.target);
      moveIn();
    };
    // Not before the sheet is drawn: the first try waits until it has slid in.
    const tries = [100, 300].map((ms) => setTimeout(moveIn, ms));
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        close();
        return;
      }
      if (e.key !== 'Tab') return;
      const list = items();
      if (list.length === 0) return;
      const at = list.indexOf(document.activeElement as HTMLElement);
      const next = e.shiftKey
        ? at <= 0
          ? list.length - 1
          : at - 1
        : at < 0 || at === list.length - 1
          ? 0
          : at + 1;
      e.preventDefault();
      list[next]!.focus();
    };
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('focusin', onFocusIn, true);
    return () => {
      tries.forEach(clearTimeout);
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('focusin', onFocusIn, true);
      if (covered.current) return;
      const back = opener.current;
      if (back?.isConnected) back.focus();
    };
  }, [box, active, close]);
}
