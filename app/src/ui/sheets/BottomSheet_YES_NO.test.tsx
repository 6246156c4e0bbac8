/*
 * Runs the yes/no sheet inside the real host to check how it closes. Either button must close it
 * before the callback hears the answer, and a barrier tap must close it with no answer at all.
 * Both tests mount the host, open the sheet, act on it, then await the promise that opening
 * returned.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BottomSheet_YES_NO } from './BottomSheet_YES_NO';
import { loadSheetLayer, ModalSheetHost } from './ModalSheetHost';
import { sheetStack } from './sheetState';
import { showModalBottomSheet } from './showModalBottomSheet';

// The sheets' drawing is fetched on first use; here it is in place before the tests.
beforeAll(() => loadSheetLayer());

test.each([
  ['yes-no-yes', true],
  ['yes-no-no', false],
])('%s closes the sheet, then hands %p to the callback', async (button, expected) => {
  // The stack's length is read inside the callback, so an answer that came before the sheet had
  // left would be recorded with 1 instead of 0.
  const seen: { answer: boolean; sheetsOpen: number }[] = [];
  render(<ModalSheetHost />);
  let closed!: Promise<unknown>;
  act(() => {
    closed = showModalBottomSheet(
      <BottomSheet_YES_NO
        onAnswer={(answer) => seen.push({ answer, sheetsOpen: sheetStack.value.length })}
      />,
    );
  });
  expect(screen.getByText('Do you want to make this Default Card?')).toBeTruthy();

  await act(async () => {
    fireEvent.press(screen.getByTestId(button));
  });
  await closed;
  expect(seen).toEqual([{ answer: expected, sheetsOpen: 0 }]);
  expect(screen.queryByTestId('yes-no-sheet')).toBeNull();
});

test('a tap on the barrier closes the sheet without an answer, once the sheet is up', async () => {
  const onAnswer = jest.fn();
  // With the clock held, the barrier measures 0 ms at the first tap and 400 ms at the second,
  // which is past its 250 ms slide.
  const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
  render(<ModalSheetHost />);
  let closed!: Promise<unknown>;
  let settled = false;
  act(() => {
    closed = showModalBottomSheet(<BottomSheet_YES_NO onAnswer={onAnswer} />);
    // A promise cannot be asked whether it is still pending, so this flag tells.
    void closed.then(() => (settled = true));
  });
  // The second tap of the double tap that opened it: the sheet stays.
  await act(async () => fireEvent.press(screen.getByTestId('sheet-barrier')));
  expect(settled).toBe(false);
  expect(screen.getByTestId('yes-no-sheet')).toBeTruthy();
  now.mockReturnValue(1_000_000 + 400);
  await act(async () => fireEvent.press(screen.getByTestId('sheet-barrier')));
  await expect(closed).resolves.toBeUndefined();
  expect(onAnswer).not.toHaveBeenCalled();
  now.mockRestore();
});
