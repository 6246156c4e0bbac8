/*
 * Renders small trees to check how a provider creates, shares and closes a state holder, and how
 * the hooks pass its states to components. Reader is the consumer in each case: it looks the
 * holder up, shows its number and reports new states to a callback.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Cubit } from './bloc';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from './BlocProvider';

class CountCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
}

function Reader({ onState }: { onState?: (n: number) => void }) {
  const cubit = useBloc(CountCubit);
  const n = useBlocState(cubit);
  useBlocListener(cubit, (s) => onState?.(s));
  return <Text>count {n}</Text>;
}

describe('BlocProvider', () => {
  it('creates lazily, once, shares the instance and closes it on unmount', () => {
    const create = jest.fn(() => new CountCubit());
    const tree = (children: React.ReactNode) => (
      <BlocProvider type={CountCubit} create={create}>
        {children}
      </BlocProvider>
    );
    // With no reader beneath it, the provider must not call create.
    const view = render(tree(null));
    expect(create).not.toHaveBeenCalled();
    view.rerender(
      tree(
        <>
          <Reader />
          <Reader />
        </>,
      ),
    );
    expect(create).toHaveBeenCalledTimes(1);
    // The holder is reached through the mock's result, because the provider does not hand it out.
    const instance = create.mock.results[0]!.value as CountCubit;
    view.unmount();
    expect(instance.isClosed).toBe(true);
  });

  it('re-renders on new states and calls listeners for each one', () => {
    const cubit = new CountCubit();
    const heard: number[] = [];
    const view = render(
      <BlocProvider type={CountCubit} value={cubit}>
        <Reader onState={(n) => heard.push(n)} />
      </BlocProvider>,
    );
    // act flushes the re-render that the emit causes, so the text can be read right after.
    act(() => cubit.emit(1));
    act(() => cubit.emit(2));
    expect(view.getByText('count 2')).toBeTruthy();
    expect(heard).toEqual([1, 2]);
    view.unmount();
    // A holder passed as value belongs to the caller, so unmounting leaves it open.
    expect(cubit.isClosed).toBe(false);
  });

  it('throws a clear error without a provider', () => {
    // React also logs a render error to the console, which would clutter the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Reader />)).toThrow('No provider of CountCubit');
  });
});
