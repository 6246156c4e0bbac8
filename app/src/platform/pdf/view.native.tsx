import React, { useCallback } from 'react';
import { StyleSheet, View, type NativeSyntheticEvent, type ViewProps } from 'react-native';
import type { PdfViewProps } from './view.web';

export type { PdfViewProps };

/** What the native PDF view takes; it reads the file at `path` itself. */
interface NativePdfProps extends ViewProps {
  path: string;
  page: number;
  scale: number;
  minScale: number;
  maxScale: number;
  horizontal: boolean;
  enablePaging: boolean;
  enableRTL: boolean;
  enableAnnotationRendering: boolean;
  showsHorizontalScrollIndicator: boolean;
  showsVerticalScrollIndicator: boolean;
  scrollEnabled: boolean;
  enableAntialiasing: boolean;
  fitPolicy: number;
  spacing: number;
  password: string;
  singlePage: boolean;
  onChange: (event: NativeSyntheticEvent<{ message?: string | null; type?: string }>) => void;
}

// The package's component also downloads remote documents and names their cache
// files by hash, which loads a networking library and a crypto library. The app
// only shows files it has already saved, so it talks to the native view directly.
const NativePdf = require('react-native-pdf/fabric/RNPDFPdfNativeComponent')
  .default as React.ComponentType<NativePdfProps>;

/** A file URI as the native view wants it: a plain, decoded path. */
export function nativePdfPath(uri: string): string {
  return decodeURIComponent(uri.replace(/^file:\/\//i, ''));
}

/** The native view reports through one event: "kind|detail|…"; only errors matter here. */
export function pdfErrorText(message: string | null | undefined): string | undefined {
  if (!message) return undefined;
  const [kind, ...rest] = message.split('|');
  return kind === 'error' ? rest.join('|') || 'The PDF could not be shown' : undefined;
}

function NativePdfView({
  path,
  singlePage,
  onError,
}: Pick<PdfViewProps, 'path' | 'onError'> & { singlePage: boolean }) {
  const onChange = useCallback<NativePdfProps['onChange']>(
    (event) => {
      const text = pdfErrorText(event.nativeEvent.message);
      if (text !== undefined) onError?.(text);
    },
    [onError],
  );
  return (
    <NativePdf
      style={styles.fill}
      path={nativePdfPath(path)}
      page={1}
      scale={1}
      minScale={1}
      maxScale={3}
      horizontal={false}
      enablePaging={false}
      enableRTL={false}
      enableAnnotationRendering
      showsHorizontalScrollIndicator
      showsVerticalScrollIndicator
      scrollEnabled
      enableAntialiasing
      fitPolicy={0}
      spacing={10}
      password=""
      singlePage={singlePage}
      onChange={onChange}
    />
  );
}

export function PdfFirstPage({ path, style, onError, testID }: PdfViewProps) {
  return (
    <View testID={testID} style={[styles.fill, styles.clip, style]}>
      <NativePdfView path={path} singlePage onError={onError} />
    </View>
  );
}

export function PdfDocumentView({ path, style, onError, testID }: PdfViewProps) {
  return (
    <View testID={testID} style={[styles.fill, styles.clip, style]}>
      <NativePdfView path={path} singlePage={false} onError={onError} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
  clip: { overflow: 'hidden' },
});
