import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { overlayState } from '../overlay/overlayState';
import { ModalSheetHost, SHEETS_NOT_LOADED } from './ModalSheetHost';
import { presentSheet, sheetStack } from './sheetState';

// The sheets' drawing is fetched when the first sheet opens; the first fetch here fails.
let mockFetches = 0;
jest.mock('./SheetLayer', () => {
  mockFetches += 1;
  if (mockFetches === 1) throw new Error('offline');
  return jest.requireActual('./SheetLayer');
});

// Loading the real drawing pulls in the gesture and animation libraries, which takes
// seconds on a busy machine; load it once up front so the tests time only the host.
beforeAll(() => {
  jest.requireActual('./SheetLayer');
});

afterEach(() => {
  sheetStack.value = [];
  overlayState.snackbar.value = null;
});

test('a sheet whose drawing cannot be fetched is closed without a result, and the member is told', async () => {
  render(<ModalSheetHost />);
  let result: Promise<unknown> | undefined;
  act(() => {
    result = presentSheet('bottom', <Text>Pick one</Text>);
  });
  await expect(result).resolves.toBeUndefined();
  expect(sheetStack.value).toEqual([]);
  expect(overlayState.snackbar.value).toMatchObject({ message: SHEETS_NOT_LOADED, success: false });
  expect(screen.queryByText('Pick one')).toBeNull();
});

test('the next sheet fetches the drawing again and shows once it has arrived', async () => {
  render(<ModalSheetHost />);
  act(() => void presentSheet('bottom', <Text>Pick again</Text>));
  expect(await screen.findByText('Pick again')).toBeTruthy();
  expect(mockFetches).toBe(2);
  expect(screen.getByTestId('modal-sheet')).toBeTruthy();
});
