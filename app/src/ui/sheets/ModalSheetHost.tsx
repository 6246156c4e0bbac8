import { log } from '../../core/log';
import React, { useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';
import { AppLoader } from '../overlay/overlayState';
import { closeTopSheet, removeSheet, sheetStack, type SheetEntry } from './sheetState';

type SheetLayerView = ComponentType<{ entry: SheetEntry; isTop: boolean }>;

/** What a member reads when the sheets' code cannot be fetched. */
export const SHEETS_NOT_LOADED =
  'This page could not be loaded. Check your connection and try again.';

let loading: Promise<SheetLayerView> | undefined;
let loaded: SheetLayerView | undefined;

/**
 * The sheets' drawing comes with the animation library, which the first screen
 * does not need: it is fetched when the first sheet opens (or ahead of that, by
 * `preloadSheetLayers`), and a failed fetch is tried again on the next sheet.
 */
export function loadSheetLayer(): Promise<SheetLayerView> {
  loading ??= import('./SheetLayer').then(
    (module) => (loaded = module.SheetLayer),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Fetches the sheets' code before any sheet needs it. */
export function preloadSheetLayers(): void {
  void loadSheetLayer().catch(() => undefined);
}

/** Draws the sheets of `sheetStack` above the screens; mounted once at the root. */
export function ModalSheetHost() {
  const sheets = useSyncExternalStore(
    (onChange) => sheetStack.addListener(onChange),
    () => sheetStack.value,
    () => sheetStack.value,
  );
  const [Layer, setLayer] = useState<SheetLayerView | undefined>(() => loaded);

  useEffect(() => {
    if (sheets.length === 0 || Layer) return undefined;
    let live = true;
    loadSheetLayer().then(
      (view) => {
        if (live) setLayer(() => view);
      },
      (error: unknown) => {
        if (!live) return;
        // The sheets cannot be drawn: they are closed (their callers get no
        // result), and the member is told.
        log.info(`The sheets could not be loaded: ${String(error)}`);
        for (const entry of sheetStack.value) removeSheet(entry.id);
        AppLoader.showSnackbar(undefined, SHEETS_NOT_LOADED, false);
      },
    );
    return () => {
      live = false;
    };
  }, [sheets.length, Layer]);

  useEffect(() => {
    if (sheets.length === 0 || Platform.OS === 'web') return;
    const sub = BackHandler.addEventListener('hardwareBackPress', closeTopSheet);
    return () => sub.remove();
  }, [sheets.length]);

  if (sheets.length === 0 || !Layer) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {sheets.map((entry, i) => (
        <Layer key={entry.id} entry={entry} isTop={i === sheets.length - 1} />
      ))}
    </View>
  );
}
