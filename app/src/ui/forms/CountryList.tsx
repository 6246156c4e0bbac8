import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { h, sp, w } from '../../core/scale';
import { RecycledList } from '../lists/RecycledList';
import { screenHeight } from '../decor/screen';
import { AppColors } from '../theme/colors';
import type { Country } from './countries';
import { CountryFlag } from './CountryFlag';

const CountryRow = memo(function CountryRow({
  country,
  onChoose,
}: {
  country: Country;
  onChoose: (country: Country) => void;
}) {
  return (
    <Pressable
      testID={`country-${country.isoCode}`}
      accessibilityRole="button"
      onPress={() => onChoose(country)}
      style={({ pressed }) => [styles.row, rowHeightStyle(), pressed ? styles.rowPressed : null]}
    >
      <CountryFlag isoCode={country.isoCode} size={28} />
      <View style={styles.names}>
        <Text style={styles.name} numberOfLines={1}>
          {country.name}
        </Text>
        <Text style={styles.iso}>{country.isoCode}</Text>
      </View>
      <Text style={styles.code}>+{country.callingCode}</Text>
    </Pressable>
  );
});

/**
 * The countries on recycled rows of one fixed height: scrolling gives a row that
 * left the view the next country rather than building a new one. Two rows are
 * drawn beyond each edge, so each scroll step has few rows to render and
 * re-measure; `query` is what the search field holds.
 */
export function CountryList({
  countries,
  query,
  onChoose,
}: {
  countries: readonly Country[];
  query: string;
  onChoose: (country: Country) => void;
}) {
  return (
    <RecycledList
      data={countries}
      keyExtractor={(c) => c.isoCode}
      keyboardShouldPersistTaps="handled"
      drawDistance={rowHeight() * 2}
      // The recycler fills its first view a few rows per pass, laying the page out
      // after each; the rows of a sheet's height come in one.
      overrideProps={FIRST_BATCH}
      ListEmptyComponent={<Text style={styles.empty}>No country matches “{query.trim()}”.</Text>}
      renderItem={({ item }) => <CountryRow country={item} onChoose={onChoose} />}
    />
  );
}

/** A row's height in scaled units (the scale follows the screen). */
const rowHeight = () => h(60);

let heightStyle: { height: number; style: { height: number } } | undefined;

/** The style of a row's height, made anew only when the height changes. */
function rowHeightStyle() {
  const height = rowHeight();
  if (heightStyle?.height !== height)
    heightStyle = { height, style: StyleSheet.create({ row: { height } }).row };
  return heightStyle.style;
}

/** Rows enough for the tallest sheet the picker opens in (three quarters of the screen). */
const FIRST_BATCH = {
  initialDrawBatchSize: Math.ceil((screenHeight() * 0.75) / rowHeight()) + 2,
};

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(4),
    borderRadius: w(12),
  },
  rowPressed: { backgroundColor: '#FBE6F2' },
  names: { flex: 1, marginLeft: w(12) },
  name: { fontSize: sp(15), fontFamily: 'Gilroy-Medium', color: AppColors.black },
  iso: {
    fontSize: sp(11),
    fontFamily: 'Gilroy-Regular',
    color: AppColors.textMuted,
    marginTop: 1,
  },
  code: { fontSize: sp(14), fontFamily: 'Gilroy-Bold', color: AppColors.primary },
  empty: {
    textAlign: 'center',
    marginTop: h(30),
    color: AppColors.textMuted,
    fontSize: sp(14),
    fontFamily: 'Gilroy-Regular',
  },
});
