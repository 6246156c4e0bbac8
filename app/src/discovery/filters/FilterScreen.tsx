/*
 * Edits one in-memory FiltersModel that starts as a new record and is replaced when the stored one
 * arrives after mount. Gender and ages are written into that model as they change, while the
 * distance stays in its text controller until apply collects it. The age range also lives in its
 * own state with fractions, because the slider works with exact snapped values, and whole years go
 * into the model. Apply saves first and then closes the page with the same object.
 */
import { log } from '../../core/log';
import React, { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { h, sp, w } from '../../core/scale';
import { FiltersModel } from '../../session/FiltersModel';
import { UserPref } from '../../session/UserPref';
import { CrvAppbar } from '../../ui/appbar/CrvAppbar';
import { AppButton } from '../../ui/buttons/AppButton';
import { AppDropDown } from '../../ui/forms/AppDropDown';
import { AppTextField, useControlledText } from '../../ui/forms/AppTextField';
import { LengthLimitingTextInputFormatter } from '../../ui/forms/inputFormatters';
import { PositiveIntegerInputFormatter } from '../../ui/forms/PositiveIntegerInputFormatter';
import { AppNavigator } from '../../ui/navigation/AppNavigator';
import { AppTextTheme } from '../../ui/theme/AppTextTheme';
import { AppColors } from '../../ui/theme/colors';
import { RangeSlider } from './AgeRangeSlider';

export const genderOptions = ['Male', 'Female', 'Other'] as const;
export const AGE_MIN = 12;
export const AGE_MAX = 100;
/**
 * 100 steps over 88 years make each step 0.88 of a year, so slider values are rarely whole and are
 * truncated for display and storage.
 */
export const AGE_DIVISIONS = 100;

/** The "Between … and …" line for an age range. */
export function betweenText([low, high]: [number, number]): string {
  return `Between ${Math.trunc(low)} and ${Math.trunc(high)}`;
}

/**
 * The discovery filters: gender, age range and distance. "Apply Filter" stores
 * the record and closes the page with it; the back action changes nothing.
 */
export function FilterScreen() {
  const radiusController = useControlledText('');
  const [filters, setFilters] = useState(() => new FiltersModel());
  const [ageRange, setAgeRange] = useState<[number, number]>([18, 25]);
  const formatters = useMemo(
    () => [new PositiveIntegerInputFormatter(), new LengthLimitingTextInputFormatter(6)],
    [],
  );

  useEffect(() => {
    // Loading may finish after the page has closed; the flag then stops the late result from
    // touching state or the text field.
    let live = true;
    void (async () => {
      const model = (await UserPref.getFiltersFromPreferences()) ?? new FiltersModel();
      if (!live) return;
      log.info('model.ageStart ', model.ageStart);
      if (model.gender) log.info('model.gender ', model.gender);
      setFilters(model);
      // Each end falls back by itself: a stored start of 20 with no end gives 20 to 25.
      setAgeRange([model.ageStart ?? 18, model.ageEnd ?? 25]);
      radiusController.text = model.locationRadius ?? '';
    })();
    return () => {
      live = false;
    };
  }, [radiusController]);

  // A missing or unknown stored gender becomes null here, which leaves the drop-down without a
  // choice; the model itself keeps its value until another is picked.
  const selected = genderOptions.find((g) => g === filters.gender) ?? null;

  const apply = async () => {
    filters.locationRadius = radiusController.text;
    // Ages are written again here because the defaults on show may never have passed through the
    // slider's onChanged.
    filters.ageStart = Math.trunc(ageRange[0]);
    filters.ageEnd = Math.trunc(ageRange[1]);
    // Closing waits for the save, so a rejected save leaves the page open.
    await UserPref.saveFiltersToPreferences(filters);
    AppNavigator.pop(filters);
  };

  return (
    <View style={styles.page} testID="filter-screen">
      <CrvAppbar showMenu={false} showActions={false} title="Filter" centerTitle />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.label}>Who are you looking for?</Text>
        <AppDropDown
          testID="filter-gender"
          items={genderOptions}
          value={selected}
          hint="Gender"
          onChanged={(gender) => {
            // The model is changed in place and then copied, since React skips a state update that
            // hands it the same object.
            filters.gender = gender;
            setFilters(Object.assign(new FiltersModel(), filters));
          }}
        />
        <Text style={[styles.label, styles.spaced]}>What age do you prefer?</Text>
        <Text testID="filter-between" style={styles.between}>
          {betweenText(ageRange)}
        </Text>
        <RangeSlider
          testID="filter-age"
          values={ageRange}
          min={AGE_MIN}
          max={AGE_MAX}
          divisions={AGE_DIVISIONS}
          onChanged={(range) => {
            // This state change already causes the redraw, so the model can be written in place
            // without a copy.
            setAgeRange(range);
            filters.ageStart = Math.trunc(range[0]);
            filters.ageEnd = Math.trunc(range[1]);
          }}
        />
        <Text style={[styles.label, styles.spaced]}>Location</Text>
        <AppTextField
          testID="filter-distance"
          hint="eg. 10"
          keyboardType="number"
          controller={radiusController}
          formatter={formatters}
          suffixIcon={<Text style={styles.suffix}>miles</Text>}
        />
      </ScrollView>
      <View style={styles.footer}>
        <AppButton testID="filter-apply" title="Apply Filter" onPress={() => void apply()} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { paddingHorizontal: w(20), paddingTop: h(10), paddingBottom: h(120) },
  label: { ...AppTextTheme.titleLarge, marginBottom: h(10) },
  spaced: { marginTop: h(24) },
  between: { ...AppTextTheme.labelMedium, marginBottom: h(6) },
  suffix: { ...AppTextTheme.labelMedium, fontSize: sp(13), marginRight: w(12) },
  footer: { position: 'absolute', left: 0, right: 0, bottom: h(24), alignItems: 'center' },
});
