/*
 * Renders the real text field and drop-down and checks what a user or a screen would notice: the
 * text held, the callbacks made and the names read out. Filters, controller and country sheet are
 * the app's own rather than mocks, so these tests also cover how those parts work together. The
 * sheet layer must be loaded before the country test opens its sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { loadSheetLayer, ModalSheetHost } from '../sheets/ModalSheetHost';
import { AppDropDown } from './AppDropDown';
import { AppTextField } from './AppTextField';
import { PositiveIntegerInputFormatter } from './PositiveIntegerInputFormatter';
import { LengthLimitingTextInputFormatter } from './inputFormatters';
import { ControlledText } from './ControlledText';

// The sheets' drawing is fetched on first use; here it is in place before the tests.
beforeAll(() => loadSheetLayer());

/**
 * Under React Native's Jest preset an image asset is an object whose `testUri` holds the file's
 * path, so the tests can tell which picture is drawn.
 */
const eyeImage = () =>
  (screen.getByTestId('password-eye-image').props.source as { testUri: string }).testUri;

test('a secret field starts hidden with the closed eye; a tap on the eye shows the text and the open eye', () => {
  render(<AppTextField hint="Password" obscureText value="hunter22" />);
  expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  expect(eyeImage()).toMatch(/assets\/images\/icons\/passwordEyeClose\.png$/);

  fireEvent.press(screen.getByTestId('password-eye'));
  expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
  // The escaped dot and the `$` keep this pattern from matching passwordEyeClose.png as well.
  expect(eyeImage()).toMatch(/assets\/images\/icons\/passwordEye\.png$/);

  fireEvent.press(screen.getByTestId('password-eye'));
  expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
});

// Each row lists the expected calls, not just the text: an empty field makes none, and a single
// space is reported untrimmed.
test.each([
  ['', []],
  ['Ava', ['Ava']],
  [' ', [' ']],
])('submitting %p reports %p to onSaved', (text, saved) => {
  const onSaved = jest.fn();
  render(<AppTextField hint="Name" value={text} onSaved={onSaved} />);
  fireEvent(screen.getByLabelText('Name'), 'submitEditing');
  expect(onSaved.mock.calls.map((c) => c[0])).toEqual(saved);
});

test('edits run through the filters in order and the change callback gets the whole new text', () => {
  const onChanged = jest.fn();
  // The order matters for '1a2': digits first gives '12', whereas cutting to two characters first
  // would leave '1a' and then only '1'.
  const formatter = [new PositiveIntegerInputFormatter(), new LengthLimitingTextInputFormatter(2)];
  render(<AppTextField hint="Age" formatter={formatter} onChanged={onChanged} />);
  const field = screen.getByLabelText('Age');

  fireEvent.changeText(field, '1a2');
  expect(screen.getByLabelText('Age').props.value).toBe('12');
  fireEvent.changeText(field, '123');
  expect(screen.getByLabelText('Age').props.value).toBe('12');
  fireEvent.changeText(field, '007');
  // Three edits but two reports: '123' was cut back to the '12' already held, and an edit that
  // leaves the text unchanged is not reported.
  expect(onChanged.mock.calls.map((c) => c[0])).toEqual(['12', '7']);
});

test('a field without controller keeps its text until the screen passes a new value', () => {
  const { rerender } = render(<AppTextField hint="Bio" value="" />);
  fireEvent.changeText(screen.getByLabelText('Bio'), 'Loves pasta');
  // The same `value` as before must not wipe out typing. The field compares it with the last
  // `value` it was given, not with its current text.
  rerender(<AppTextField hint="Bio" value="" />);
  expect(screen.getByLabelText('Bio').props.value).toBe('Loves pasta');
  rerender(<AppTextField hint="Bio" value="Loves sushi" />);
  expect(screen.getByLabelText('Bio').props.value).toBe('Loves sushi');
});

test('a read-only field takes taps but no text', () => {
  const onTap = jest.fn();
  render(<AppTextField hint="Select Date" readOnly onTap={onTap} testID="date" />);
  expect(screen.getByTestId('date').props.editable).toBe(false);
  // The press goes to the wrapper, whose id is the field's plus `-tap`; the input inside lets
  // touches through.
  fireEvent.press(screen.getByTestId('date-tap'));
  expect(onTap).toHaveBeenCalledTimes(1);
});

describe('phone-number mode', () => {
  test('cuts what is typed or pasted to 12 characters, keeps their digits, reports no edits', () => {
    const controller = new ControlledText();
    const onChanged = jest.fn();
    render(
      <AppTextField
        hint="Phone Number"
        phoneNumber
        controller={controller}
        onChanged={onChanged}
      />,
    );
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '+1 (415) 555-0132 ext. 9876');
    // The cut comes first and counts punctuation: the first 12 characters are '+1 (415) 555',
    // whose digits are 1415555. Filtering digits first would have kept 141555501329.
    expect(controller.text).toBe('1415555');
    // Phone mode leaves `onChanged` unused; a screen reads the number from its controller or from
    // `onSaved`.
    expect(onChanged).not.toHaveBeenCalled();
  });

  test('choosing a country in the sheet reports "+" with its calling code, and its ISO code', async () => {
    const chosen = jest.fn();
    // The host has to be rendered next to the field, since the sheet is drawn there and not inside
    // the field.
    render(
      <>
        <AppTextField hint="Phone Number" phoneNumber selectedCountryCallBack={chosen} />
        <ModalSheetHost />
      </>,
    );
    // Without `countryCode` and `phoneCode` the field falls back to 'us' and '+1'.
    expect(screen.getByLabelText('Country US +1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('country-selector'));
    fireEvent.changeText(screen.getByTestId('country-search'), 'united king');
    // The list's code arrives after the sheet opens.
    const britain = await screen.findByTestId('country-GB');
    // The field reports the country only after the sheet's promise resolves; the async `act` lets
    // that happen before the checks below.
    await act(async () => {
      fireEvent.press(britain);
    });
    expect(chosen).toHaveBeenCalledWith('+44', 'gb');
    expect(screen.queryByTestId('country-sheet')).toBeNull();
  });
});

describe('a labelled field keeps its name in view once it holds text', () => {
  it.each`
    kind                   | element
    ${'text field'}        | ${(<AppTextField label="Card number" hint="Card Number" value="4242 4242" />)}
    ${'secret text field'} | ${(<AppTextField label="Password" hint="Password" obscureText value="hunter22" />)}
    ${'drop-down'}         | ${(<AppDropDown label="Children" hint="How many?" items={['0', '1']} value="0" onChanged={() => {}} />)}
  `('$kind', ({ element }) => {
    render(element);
    // Finds which of the three names this row rendered. Text queries skip placeholders, so the
    // hint 'Password' cannot stand in for a missing label.
    const name = ['Card number', 'Password', 'Children'].find((n) => screen.queryByText(n))!;
    // The label is shown beside the value, not only as a hint that typing hides.
    expect(screen.getByText(name)).toBeTruthy();
    // Matches only the start, because the drop-down's spoken name also carries its value, as in
    // 'Children: 0'.
    expect(screen.getByLabelText(new RegExp(`^${name}`))).toBeTruthy();
  });
});
