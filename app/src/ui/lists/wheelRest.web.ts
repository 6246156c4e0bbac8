/** How long after the last wheel step the rows take the pointer again. */
const WHEEL_REST_MS = 150;

interface ScrollViewNodes {
  getScrollableNode?: () => unknown;
  getInnerViewNode?: () => unknown;
}

/**
 * While a mouse wheel or a touchpad scrolls `list` (a scroll view), its rows
 * take no pointer events: otherwise each wheel step makes the browser hit-test
 * the rows that moved under the resting cursor and send every one of them its
 * hover changes. The rows answer the pointer again WHEEL_REST_MS after the last
 * step. Returns the function that stops it (and gives the rows the pointer back).
 */
export function restRowsWhileWheeling(list: unknown): () => void {
  const nodes = list as ScrollViewNodes | null | undefined;
  const scroller = nodes?.getScrollableNode?.();
  const rows = nodes?.getInnerViewNode?.();
  if (!(scroller instanceof HTMLElement) || !(rows instanceof HTMLElement)) return () => undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let before = '';
  const wake = () => {
    timer = undefined;
    rows.style.pointerEvents = before;
  };
  const onWheel = () => {
    if (timer === undefined) {
      before = rows.style.pointerEvents;
      rows.style.pointerEvents = 'none';
    } else clearTimeout(timer);
    timer = setTimeout(wake, WHEEL_REST_MS);
  };
  scroller.addEventListener('wheel', onWheel, { passive: true });
  return () => {
    scroller.removeEventListener('wheel', onWheel);
    if (timer === undefined) return;
    clearTimeout(timer);
    wake();
  };
}
