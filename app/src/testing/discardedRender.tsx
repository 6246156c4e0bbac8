import { act, render, type RenderOptions } from '@testing-library/react-native';
import React, { Suspense, type ReactElement } from 'react';
import { View } from 'react-native';

interface Gate {
  open: boolean;
  opened: Promise<void>;
}

/** Suspends until the gate opens: the siblings rendered before it are thrown away. */
function Hold({ gate }: { gate: Gate }) {
  if (!gate.open) throw gate.opened;
  return null;
}

/**
 * Renders `ui` as React does when it throws a render away before committing it:
 * the first render of the tree is discarded (a sibling suspends beneath the same
 * boundary), then the tree is rendered afresh and committed. Whatever the first
 * render built (holders, listeners, timers) never sees an effect or a cleanup.
 */
export async function renderAfterDiscardedRender(ui: ReactElement, options?: RenderOptions) {
  let release = () => {};
  const gate: Gate = { open: false, opened: new Promise<void>((r) => (release = r)) };
  const result = render(
    // A host root that stays, for the queries, while the boundary swaps its content.
    <View style={{ flex: 1 }}>
      <Suspense fallback={null}>
        {ui}
        <Hold gate={gate} />
      </Suspense>
    </View>,
    options,
  );
  await act(async () => {
    gate.open = true;
    release();
    await gate.opened;
  });
  return result;
}

/**
 * Counts what is registered through `method` of `target` (a function that returns its
 * own remover, like `addListener`) and not removed since.
 */
export function liveRegistrations<K extends string>(
  target: Record<K, (...args: never[]) => () => void>,
  method: K,
): () => number {
  let live = 0;
  const original = target[method].bind(target);
  jest.spyOn(target, method as never).mockImplementation(((...args: never[]) => {
    const remove = original(...args);
    live += 1;
    let removed = false;
    return () => {
      if (!removed) live -= 1;
      removed = true;
      remove();
    };
  }) as never);
  return () => live;
}
