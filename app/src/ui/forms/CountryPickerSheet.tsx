import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { h, sp, w } from '../../core/scale';
import { screenHeight } from '../decor/screen';
import { presentSheet } from '../sheets/sheetState';
import { useSheet } from '../sheets/SheetContext';
import { AppTextTheme } from '../theme/AppTextTheme';
import { AppColors } from '../theme/colors';
import { allCountries, searchCountries, type Country } from './countries';
import { lazyScreen } from '../navigation/lazyScreen';
import { preloadRecycledList } from '../lists/RecycledList';

// The list is fetched when the sheet first opens.
const CountryList = lazyScreen(
  () => import('./CountryList'),
  (m) => m.CountryList,
);

// Asking the platform for its locale builds a date formatter, which is slow on a
// phone, so it is asked once.
let locale: { value: string | undefined } | undefined;

function deviceLocale(): string | undefined {
  if (!locale) {
    try {
      locale = { value: Intl.DateTimeFormat().resolvedOptions().locale };
    } catch {
      locale = { value: undefined };
    }
  }
  return locale.value;
}

/** The searchable list of every country with its flag, name, ISO code and calling code. */
function CountryPickerSheet({ onSelect }: { onSelect?: (country: Country) => void }) {
  const sheet = useSheet();
  const [query, setQuery] = useState('');
  const countries = useMemo(() => allCountries(deviceLocale()), []);
  const shown = useMemo(() => searchCountries(countries, query), [countries, query]);

  const choose = useCallback(
    (country: Country) => {
      onSelect?.(country);
      void sheet.close(country);
    },
    [onSelect, sheet],
  );

  return (
    <View testID="country-sheet" style={[styles.sheet, { height: screenHeight() * 0.75 }]}>
      <View style={styles.handle} />
      <Text style={[AppTextTheme.titleLarge, styles.title]}>Select your country</Text>
      <TextInput
        testID="country-search"
        value={query}
        onChangeText={setQuery}
        placeholder="Search by name or code"
        placeholderTextColor="rgba(0,0,0,0.54)"
        autoCorrect={false}
        autoCapitalize="none"
        style={styles.search}
      />
      <View style={styles.list}>
        <CountryList countries={shown} query={query} onChoose={choose} />
      </View>
    </View>
  );
}

/** Shows the country sheet; settles with the chosen country, or undefined when it is closed. */
export function showCountryPickerSheet(): Promise<Country | undefined> {
  prefetchListCode();
  return presentSheet<Country>('bottom', <CountryPickerSheet />);
}

/** Fetches the list's code and the recycler's side by side, not one after the other. */
function prefetchListCode(): void {
  CountryList.prefetch();
  preloadRecycledList();
}

let preloaded = false;

/**
 * Readies the sheet while a screen with a country button is idle: the list's code
 * and the recycler's are fetched and the countries named and sorted, so the first
 * opening has only the sheet to build. Done once; a screen that goes away first
 * cancels its wait.
 */
export function usePreloadedCountryPicker(): void {
  useEffect(() => {
    if (preloaded) return;
    const preload = () => {
      preloaded = true;
      prefetchListCode();
      allCountries(deviceLocale());
    };
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(preload, { timeout: IDLE_WAIT_MS });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(preload, IDLE_WAIT_MS);
    return () => clearTimeout(id);
  }, []);
}

/** How long a preload waits at most for the screen to become idle. */
const IDLE_WAIT_MS = 2000;

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: w(24),
    borderTopRightRadius: w(24),
    paddingHorizontal: w(16),
    paddingTop: h(8),
  },
  handle: {
    alignSelf: 'center',
    width: w(40),
    height: 4,
    borderRadius: 2,
    backgroundColor: AppColors.divider,
  },
  title: { marginTop: h(12), marginBottom: h(10) },
  search: {
    backgroundColor: AppColors.card,
    borderRadius: w(15),
    borderWidth: 1,
    borderColor: AppColors.divider,
    paddingHorizontal: w(14),
    height: h(46),
    fontSize: sp(14),
    fontFamily: 'Gilroy-Regular',
    color: AppColors.black,
    marginBottom: h(6),
  },
  list: { flex: 1 },
});
