import { act, render, type RenderOptions } from '@testing-library/react-native';
import React, { Suspense, type ReactElement } from 'react';
import { View } from 'react-native';
import type { ObservableValue } from '../core/ObservableValue';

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

/** Counts the listeners of an observable value that are registered and not removed. */
export function liveListeners(observable: ObservableValue<unknown>): () => number {
  const live = new Set<() => void>();
  const add = observable.addListener.bind(observable);
  const remove = observable.removeListener.bind(observable);
  jest.spyOn(observable, 'addListener').mockImplementation((listener) => {
    live.add(listener);
    add(listener);
    return () => observable.removeListener(listener);
  });
  jest.spyOn(observable, 'removeListener').mockImplementation((listener) => {
    live.delete(listener);
    remove(listener);
  });
  return () => live.size;
}
