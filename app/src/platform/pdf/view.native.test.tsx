/*
 * Checks how the native PDF components translate their props and events for the underlying native
 * view. The mocked view exposes the props it was given, and `fireEvent` plays its change messages
 * back through the component's handler. The message parser is also tested on its own with
 * malformed and empty input.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PdfDocumentView, PdfFirstPage, pdfErrorText } from './view.native';

// The native PDF view cannot run here: a plain view stands in and keeps its props.
jest.mock('react-native-pdf/fabric/RNPDFPdfNativeComponent', () => {
  const { View } = jest.requireActual('react-native');
  const NativePdf = (props: object) => <View testID="native-pdf" {...props} />;
  // The component reads `.default` from a `require`, so the mock needs that same shape.
  return { __esModule: true, default: NativePdf };
});

it('hands the native view a plain, decoded path and reports only its errors', () => {
  const onError = jest.fn();
  render(
    <PdfFirstPage
      path="file:///data/user/0/app/files/chat/Menu%20%26%20wine.pdf"
      onError={onError}
    />,
  );
  const view = screen.getByTestId('native-pdf');
  expect(view.props).toMatchObject({
    path: '/data/user/0/app/files/chat/Menu & wine.pdf',
    singlePage: true,
    page: 1,
    fitPolicy: 0,
    scale: 1,
    maxScale: 3,
  });
  // The kinds here are "loadComplete" and "pageChanged", so the handler drops both messages.
  fireEvent(view, 'change', { nativeEvent: { message: 'loadComplete|3|612|792|[]' } });
  fireEvent(view, 'change', { nativeEvent: { message: 'pageChanged|1|3' } });
  expect(onError).not.toHaveBeenCalled();
  fireEvent(view, 'change', { nativeEvent: { message: 'error|cannot create document' } });
  expect(onError).toHaveBeenCalledWith('cannot create document');
});

it('shows every page of the whole document', () => {
  render(<PdfDocumentView path="/files/a.pdf" />);
  expect(screen.getByTestId('native-pdf').props).toMatchObject({
    path: '/files/a.pdf',
    singlePage: false,
  });
});

// Only the first bar separates the kind: the later parts are joined again, so "x" stays in the
// text. An error without detail gets the fallback text.
it.each([
  ['error|File not in PDF format|x', 'File not in PDF format|x'],
  ['error', 'The PDF could not be shown'],
  ['scaleChanged|2', undefined],
  ['', undefined],
  [null, undefined],
])('native message %p reads as error %p', (message, text) => {
  expect(pdfErrorText(message)).toBe(text);
});
