import React from 'react';
import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';
import type { PdfViewProps } from './view.web';

export type { PdfViewProps };

export function PdfFirstPage({ path, style, onError, testID }: PdfViewProps) {
  return (
    <View testID={testID} style={[styles.fill, style]}>
      <Pdf
        source={{ uri: path }}
        singlePage
        page={1}
        fitPolicy={0}
        style={styles.fill}
        onError={(e) => onError?.(String(e))}
      />
    </View>
  );
}

export function PdfDocumentView({ path, style, onError, testID }: PdfViewProps) {
  return (
    <View testID={testID} style={[styles.fill, style]}>
      <Pdf
        source={{ uri: path }}
        fitPolicy={0}
        style={styles.fill}
        onError={(e) => onError?.(String(e))}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: 'transparent' } });
