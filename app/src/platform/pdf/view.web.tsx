/*
 * Shows a stored PDF in the browser in two ways, both starting from bytes read through
 * `documents`. The first-page view has pdf.js draw page 1 onto a canvas that it puts into its host
 * element by hand; the full view wraps the bytes in an object URL for an iframe. Both load in an
 * effect keyed on `path` and `onError`, so a new callback identity loads the document again.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { documents } from '../documents';

export interface PdfViewProps {
  path: string;
  style?: StyleProp<ViewStyle>;
  onError?: (text: string) => void;
  testID?: string;
}

type PdfJs = typeof import('pdfjs-dist');
let loading: Promise<PdfJs> | undefined;

// The renderer and its worker code are loaded on first use and run on the page's thread.
function pdfjs(): Promise<PdfJs> {
  loading ??= (async () => {
    const worker = await import('pdfjs-dist/build/pdf.worker.mjs');
    // pdf.js looks for its worker code under this global and then starts no separate worker, so it
    // must be set before `getDocument` runs.
    (globalThis as { pdfjsWorker?: unknown }).pdfjsWorker = worker;
    return import('pdfjs-dist');
  })();
  return loading;
}

/** Page 1 drawn on a canvas that fills the box's width. */
export function PdfFirstPage({ path, style, onError, testID }: PdfViewProps) {
  const host = useRef<React.ComponentRef<typeof View>>(null);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | undefined;
    void (async () => {
      try {
        const lib = await pdfjs();
        const data = await documents.readFile(path);
        const task = lib.getDocument({ data });
        destroy = () => void task.destroy();
        const doc = await task.promise;
        const page = await doc.getPage(1);
        const element = host.current as unknown as HTMLElement | null;
        if (cancelled || !element) return;
        const width = element.clientWidth || 300;
        const base = page.getViewport({ scale: 1 });
        // Scales to device pixels: a 300px box, a 600-unit page and a ratio of 2 give scale 1 and
        // a 600px canvas, which the 100% style shows at 300px.
        const viewport = page.getViewport({
          scale: (width / base.width) * (window.devicePixelRatio || 1),
        });
        const canvas = document.createElement('canvas');
        canvas.width = viewport.width;
        canvas.height = viewport.height;
        canvas.style.width = '100%';
        canvas.setAttribute('data-testid', 'pdf-first-page');
        await page.render({ canvas, viewport }).promise;
        if (cancelled) return;
        // React renders no children in the host, so swapping them here is undisturbed; after a
        // `path` change the old picture stays until this point.
        element.replaceChildren(canvas);
        setReady(true);
      } catch (error) {
        // Destroying the task on cleanup can reject the pending steps; that is not reported as an
        // error.
        if (!cancelled) onError?.(error instanceof Error ? error.message : String(error));
      }
    })();
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [path, onError]);
  // Hidden by opacity, the box keeps its layout, which `clientWidth` needs.
  return (
    <View ref={host} testID={testID} style={[styles.fill, style, ready ? null : styles.waiting]} />
  );
}

/** The browser's own PDF view of the whole document. */
export function PdfDocumentView({ path, style, onError, testID }: PdfViewProps) {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    let made: string | undefined;
    void documents
      .readFile(path)
      .then((bytes) => {
        made = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
        setUrl(made);
      })
      .catch((error: unknown) => onError?.(String(error)));
    return () => {
      if (made) URL.revokeObjectURL(made);
    };
  }, [path, onError]);
  return (
    <View testID={testID} style={[styles.fill, style]}>
      {url
        ? React.createElement('iframe', {
            src: url,
            title: 'PDF document',
            style: { border: 0, width: '100%', height: '100%' },
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden', backgroundColor: '#FFFFFF' },
  waiting: { opacity: 0 },
});
