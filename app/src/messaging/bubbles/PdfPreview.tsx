/*
 * Shows a PDF message by moving through the phases of `Phase`. The effect asks `cachedChatFile`
 * for a local copy, and its answer supplies the path and size from which the page, name, size line
 * and full viewer are drawn. A failed download and a page that cannot be drawn both end in the
 * same failure box. Opening the viewer reuses the local path, so it starts no second download.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { h, sp, w } from '../../core/scale';
import { PdfDocumentView, PdfFirstPage } from '../../platform/pdf';
import { AppButton } from '../../ui/buttons/AppButton';
import { AppColors } from '../../ui/theme/colors';
import { cachedChatFile, displayName } from '../chatFiles';

/**
 * Path and size exist only in `ready`, so the compiler accepts their use only after the other two
 * kinds have been ruled out.
 */
type Phase =
  { kind: 'loading' } | { kind: 'ready'; path: string; size: number } | { kind: 'failed' };

/** The size line: kilobytes with two decimals. */
function sizeText(bytes: number): string {
  // Counts 1024 bytes to the kilobyte: 1536 bytes read "Size: 1.50 kb".
  return `Size: ${(bytes / 1024).toFixed(2)} kb`;
}

/** A PDF message: its first page, name and size, and "Open" for the whole document. */
export function PdfPreview({ url }: { url: string }) {
  const [phase, setPhase] = useState<Phase>({ kind: 'loading' });
  const [open, setOpen] = useState(false);
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it on unmount or a new `url`, so a late
    // answer for the earlier file cannot replace the state of the current one. The download itself
    // is not cancelled.
    let live = true;
    // Returns to the spinner when `url` changes; otherwise the previous file's page would stay up
    // under the new message until the download settled.
    setPhase({ kind: 'loading' });
    // The error's reason is dropped here: a refused download, a failed write and a logout midway
    // look alike to the reader.
    cachedChatFile(url).then(
      (file) => live && setPhase({ kind: 'ready', ...file }),
      () => live && setPhase({ kind: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [url]);
  // Handles a file that arrived but could not be drawn. The failure box then replaces the whole
  // message, an open viewer included, until `url` changes or the component is mounted afresh.
  const failed = useCallback(() => setPhase({ kind: 'failed' }), []);

  // The early returns stand below all the hooks, since React needs the same hooks in the same
  // order at each render.
  if (phase.kind === 'failed') {
    return (
      <View style={[styles.box, styles.center]} testID="pdf-message">
        <Text style={styles.failed}>Failed to load PDF</Text>
      </View>
    );
  }
  if (phase.kind === 'loading') {
    return (
      <View style={[styles.box, styles.center]} testID="pdf-message">
        <ActivityIndicator color={AppColors.white} />
      </View>
    );
  }
  // From here on `phase` can only be `ready`, which makes `path` and `size` available.
  return (
    <View style={styles.box} testID="pdf-message">
      <View style={styles.frame}>
        <PdfFirstPage path={phase.path} onError={failed} testID="pdf-page" />
      </View>
      <View style={styles.bar}>
        <View style={styles.texts}>
          <Text numberOfLines={2} style={styles.name} testID="pdf-name">
            {displayName(phase.path)}
          </Text>
          <Text style={styles.size}>{sizeText(phase.size)}</Text>
        </View>
        <AppButton
          title="Open"
          width={100}
          height={35}
          onPress={() => setOpen(true)}
          testID="pdf-open"
        />
      </View>
      {open && (
        <Modal visible animationType="slide" onRequestClose={() => setOpen(false)}>
          <View style={styles.viewer} testID="pdf-viewer">
            <Pressable
              accessibilityRole="button"
              style={styles.close}
              onPress={() => setOpen(false)}
            >
              <Text style={styles.closeText}>Close</Text>
            </Pressable>
            <PdfDocumentView path={phase.path} />
          </View>
        </Modal>
      )}
    </View>
  );
}

/**
 * The bar is positioned absolutely and takes no part in the layout, so the frame fills the full
 * height of the box and the bar lies over the foot of the page.
 */
const styles = StyleSheet.create({
  box: {
    height: h(150),
    width: '100%',
    borderRadius: w(12),
    overflow: 'hidden',
    backgroundColor: '#3A3A3A',
  },
  center: { alignItems: 'center', justifyContent: 'center' },
  frame: {
    flex: 1,
    borderWidth: 2,
    borderColor: AppColors.white,
    borderRadius: w(12),
    overflow: 'hidden',
  },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    padding: w(6),
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  texts: { flex: 1, marginRight: w(6) },
  name: { color: AppColors.white, fontWeight: '700', fontSize: sp(12) },
  size: { color: AppColors.white, fontSize: sp(10) },
  failed: { color: AppColors.white, fontSize: sp(13) },
  viewer: { flex: 1, backgroundColor: AppColors.white },
  close: { padding: w(14), alignSelf: 'flex-end' },
  closeText: { color: AppColors.primary, fontSize: sp(16), fontWeight: '600' },
});
