import React, { forwardRef, useImperativeHandle, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { h, sp, textScale, w } from '../core/scale';
import { flagEmoji } from '../ui/forms/countries';
import { CountryFlag } from '../ui/forms/CountryFlag';
import { showCountryPickerSheet, usePreloadedCountryPicker } from '../ui/forms/CountryPickerSheet';
import { AppTextTheme } from '../ui/theme/AppTextTheme';
import { AppColors } from '../ui/theme/colors';

export interface PhoneNumberInputProps {
  /** Called with the typed digits after every change. */
  onNumber: (number: string) => void;
  /** Called with "+" and the new country's calling code, and its flag emoji. */
  onCountry: (dialCode: string, flag: string) => void;
  testID?: string;
}

/** What the sign-up screen reaches through its key. */
export interface PhoneNumberInputState {
  /**
   * Empties the display without calling `onNumber`, so the caller must reset its own copy of the
   * number as well.
   */
  clearTextField(): void;
}

const MAX_DIGITS = 12;
/** The text size above which the number field goes beneath the country part. */
const STACK_ABOVE_SCALE = 1.3;

/** Digits only, at most 12 of them. */
function phoneDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, MAX_DIGITS);
}

/** The phone input of the login and sign-up screens: country part, divider, number. */
export const PhoneNumberInput = forwardRef<PhoneNumberInputState, PhoneNumberInputProps>(
  function PhoneNumberInput({ onNumber, onCountry, testID = 'phone-input' }, ref) {
    const [number, setNumber] = useState('');
    const [dialCode, setDialCode] = useState('+1');
    const [isoCode, setIsoCode] = useState('us');

    useImperativeHandle(ref, () => ({ clearTextField: () => setNumber('') }), []);
    usePreloadedCountryPicker();

    const change = (text: string) => {
      const digits = phoneDigits(text);
      setNumber(digits);
      onNumber(digits);
    };

    const pickCountry = async () => {
      const country = await showCountryPickerSheet();
      if (!country) return;
      const code = `+${country.callingCode}`;
      setDialCode(code);
      setIsoCode(country.isoCode.toLowerCase());
      onCountry(code, flagEmoji(country.isoCode));
    };

    // With large text the hint no longer fits beside the country part: the number
    // field then takes a line of its own beneath it.
    const stacked = textScale() > STACK_ABOVE_SCALE;
    return (
      <View style={[styles.box, stacked && styles.stackedBox]}>
        <Pressable
          testID={`${testID}-country`}
          accessibilityRole="button"
          accessibilityLabel={`Country ${isoCode.toUpperCase()} ${dialCode}`}
          onPress={() => void pickCountry()}
          style={styles.country}
        >
          <CountryFlag isoCode={isoCode} size={30} />
          <Text style={styles.chevron} allowFontScaling={false}>
            ⌄
          </Text>
          <Text style={styles.dialCode}>{dialCode}</Text>
        </Pressable>
        <View style={stacked ? styles.stackedDivider : styles.divider} />
        <TextInput
          testID={testID}
          accessibilityLabel="Enter phone number"
          value={number}
          onChangeText={change}
          placeholder="Enter phone number"
          placeholderTextColor="rgba(0,0,0,0.54)"
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          numberOfLines={1}
          style={[styles.input, number === '' ? styles.hint : styles.text]}
        />
      </View>
    );
  },
);

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: h(50),
    borderRadius: w(15),
    borderWidth: 1,
    borderColor: AppColors.divider,
    backgroundColor: AppColors.card,
    paddingHorizontal: w(12),
  },
  country: { flexDirection: 'row', alignItems: 'center', paddingVertical: h(4) },
  // The chevron is a mark, not words: it keeps its size whatever the text size.
  chevron: {
    marginHorizontal: w(4),
    fontSize: w(16),
    lineHeight: w(16),
    color: AppColors.text565656,
    marginTop: -w(6),
  },
  dialCode: { ...AppTextTheme.titleMedium, marginLeft: w(2) },
  divider: {
    width: 1,
    alignSelf: 'stretch',
    marginVertical: h(8),
    marginHorizontal: w(10),
    backgroundColor: AppColors.divider,
  },
  stackedBox: { flexWrap: 'wrap' },
  stackedDivider: { width: '100%', height: 1, backgroundColor: AppColors.divider },
  input: { flex: 1, paddingVertical: h(10), outlineWidth: 0 } as never,
  hint: { ...AppTextTheme.labelSmall, fontSize: sp(14) },
  text: { ...AppTextTheme.bodyMedium, color: AppColors.black },
});
