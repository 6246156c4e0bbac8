/*
 * Checks that an incomplete report is not sent and that the message about the missing part goes
 * once the member supplies it. `openSheet` mounts the host, opens the sheet and returns the list
 * that its fake sender fills.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { loadSheetLayer, ModalSheetHost } from './ModalSheetHost';
import { openReportSheet, type MemberReport } from './ReportSheet';
import { removeSheet, sheetStack } from './sheetState';

// The sheets' drawing is fetched on first use; here it is in place before the tests.
beforeAll(() => loadSheetLayer());

// The stack is shared by the tests in this module, so a sheet left open would show up in the next
// test's host.
afterEach(() => {
  for (const sheet of sheetStack.value) act(() => removeSheet(sheet.id));
});

function openSheet() {
  const sent: MemberReport[] = [];
  render(<ModalSheetHost />);
  act(() => {
    void openReportSheet(
      { id: 7, name: 'Liam Carter' },
      { report: async (r) => (sent.push(r), { ok: true, message: 'Thank you.' }) },
    );
  });
  return sent;
}

const problem = () => screen.queryByTestId('report-problem');

test.each([
  // what is missing, the message, what the member does next
  [
    'a reason',
    'Please choose a reason.',
    () => fireEvent.press(screen.getByTestId('report-reason-spam')),
  ],
  [
    'the words for "Something else"',
    'Please say what happened.',
    () => fireEvent.changeText(screen.getByTestId('report-details'), 'Asked for money'),
  ],
])('the message that %s is missing goes once the member gives it', async (_, text, give) => {
  const sent = openSheet();
  // `send` checks the reason before the details, so the second message is reached only with a
  // reason already picked.
  if (text === 'Please say what happened.') {
    fireEvent.press(screen.getByTestId('report-reason-other'));
  }
  await act(async () => fireEvent.press(screen.getByTestId('report-send')));
  expect(problem()).toHaveTextContent(text);
  act(give);
  expect(problem()).toBeNull();
  // Supplying the missing part clears the message but does not send the report by itself.
  expect(sent).toEqual([]);
});
