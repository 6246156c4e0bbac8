import React from 'react';
import { Text } from 'react-native';
import type { PdfViewProps } from './view.web';

/** Stand-ins for tests: each view names the file it would show. */
export function PdfFirstPage({ path, testID }: PdfViewProps) {
  return <Text testID={testID}>{`page 1 of ${path}`}</Text>;
}

export function PdfDocumentView({ path, testID }: PdfViewProps) {
  return <Text testID={testID}>{`document ${path}`}</Text>;
}
