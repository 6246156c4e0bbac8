import React, {
  useCallback,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';
import { h, sp, w } from '../../core/scale';
import { AppImages } from '../icons/AppImages';
import { AppLabel } from '../text/AppLabel';
import { AppTextTheme } from '../theme/AppTextTheme';
import { AppColors } from '../theme/colors';
import { showCountryPickerSheet, usePreloadedCountryPicker } from './CountryPickerSheet';
import { CountryFlag } from './CountryFlag';
import {
  applyFormatters,
  editedValue,
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  textValue,
  type TextFieldValue,
  type TextInputFormatter,
} from './inputFormatters';
import { ControlledText } from './ControlledText';

/** The on-screen keyboard a field offers. */
type AppKeyboardType = 'text' | 'name' | 'emailAddress' | 'number' | 'phone';

export interface AppTextFieldProps {
  /** Shown while the field is empty. */
  hint: string;
  /** The field's name, shown above it whether or not it holds text (and read out as its name). */
  label?: string;
  /** Called with the whole new text after every edit (normal mode). */
  onChanged?: (text: string) => void;
  /** The caller's controller; without one the field keeps its own, seeded with `value`. */
  controller?: ControlledText;
  /** The text of a field without controller; a new value replaces the text. */
  value?: string;
  /** A secret: characters hidden, with the show/hide eye. */
  obscureText?: boolean;
  readOnly?: boolean;
  onTap?: () => void;
  /** Normal mode: the submit key reports non-empty text. Phone mode: the done key does. */
  onSaved?: (text: string) => void;
  keyboardType?: AppKeyboardType;
  /** Input filters applied to every edit, in list order (normal mode). */
  formatter?: readonly TextInputFormatter[];
  /** The trailing element; ignored with `obscureText`. */
  suffixIcon?: ReactElement;
  /** Fill with the card colour. */
  fill?: boolean;
  /** A rounded outline in the divider colour. */
  showborder?: boolean;
  /** Phone-number mode: country selector plus digits. */
  phoneNumber?: boolean;
  /** Phone mode: ISO code of the flag shown. */
  countryCode?: string;
  /** Phone mode: dialling prefix shown beside the flag. */
  phoneCode?: string;
  /** Phone mode: told "+" and the calling code, and the ISO code, of a newly chosen country. */
  selectedCountryCallBack?: (phoneCode: string, isoCode: string) => void;
  /** Lines of a normal-mode field (1 unless given). */
  maxLines?: number;
  testID?: string;
}

const keyboards: Record<
  AppKeyboardType,
  Partial<TextInputProps> & { keyboardType: KeyboardTypeOptions }
> = {
  text: { keyboardType: 'default' },
  name: {
    keyboardType: 'default',
    autoCapitalize: 'words',
    autoComplete: 'name',
    textContentType: 'name',
  },
  emailAddress: {
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    autoCorrect: false,
    autoComplete: 'email',
    textContentType: 'emailAddress',
  },
  number: { keyboardType: 'numeric' },
  phone: { keyboardType: 'phone-pad', autoComplete: 'tel', textContentType: 'telephoneNumber' },
};

// At most 12 characters, then digits only.
export const phoneFilters: readonly TextInputFormatter[] = [
  new LengthLimitingTextInputFormatter(12),
  FilteringTextInputFormatter.digitsOnly,
];

/** The text in use: the caller's `controller`, or the field's own that follows `value`. */
function useFieldText(controller: ControlledText | undefined, value: string): ControlledText {
  const own = useRef<ControlledText | null>(null);
  own.current ??= new ControlledText(value);
  const seeded = useRef(value);
  if (!controller && seeded.current !== value) {
    // A new text from the screen replaces the field's own; edits in between are kept.
    seeded.current = value;
    if (own.current.text !== value) own.current = new ControlledText(value);
  }
  const active = controller ?? own.current;
  const subscribe = useCallback((onChange: () => void) => active.addListener(onChange), [active]);
  useSyncExternalStore(
    subscribe,
    () => active.value,
    () => active.value,
  );
  return active;
}

/** The one text field of every form, in normal or phone-number mode. */
export function AppTextField(props: AppTextFieldProps) {
  const field = props.phoneNumber ? <PhoneField {...props} /> : <NormalField {...props} />;
  return props.label ? <FieldLabel text={props.label}>{field}</FieldLabel> : field;
}

/** A field under its visible name. */
export function FieldLabel({ text, children }: { text: string; children: React.ReactNode }) {
  return (
    <View style={styles.labelled}>
      <Text style={styles.label} numberOfLines={2}>
        {text}
      </Text>
      {children}
    </View>
  );
}

function NormalField({
  hint,
  label,
  onChanged,
  controller,
  value = '',
  obscureText = false,
  readOnly = false,
  onTap,
  onSaved,
  keyboardType = 'text',
  formatter,
  suffixIcon,
  fill = true,
  showborder = true,
  maxLines = 1,
  testID,
}: AppTextFieldProps) {
  const ctrl = useFieldText(controller, value);
  const [obscured, setObscured] = useState(true);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Set when the filters changed what the input holds: the input would otherwise put the
  // cursor at the end of the new text, wherever the edit was.
  const [selection, setSelection] = useState<TextFieldValue['selection'] | undefined>();
  const hidden = obscureText && obscured;
  const text = ctrl.text;

  const onChangeText = (next: string) => {
    const old = ctrl.value;
    const formatted = applyFormatters(formatter, old, editedValue(old.text, next));
    ctrl.value = formatted;
    setSelection(formatted.text === next ? undefined : { ...formatted.selection });
    if (formatted.text === old.text) {
      // A refused edit: draw again so the input shows the kept text.
      redraw();
      return;
    }
    onChanged?.(formatted.text);
  };

  const trailing = obscureText ? (
    <Pressable
      testID={testID ? `${testID}-eye` : 'password-eye'}
      accessibilityRole="button"
      accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
      onPress={() => setObscured((o) => !o)}
      hitSlop={8}
    >
      <Image
        testID="password-eye-image"
        source={hidden ? AppImages.passwordEyeClose : AppImages.passwordEye}
        style={styles.eye}
        resizeMode="contain"
      />
    </Pressable>
  ) : (
    suffixIcon
  );
  const trailingRoom = trailing
    ? suffixIcon?.type === AppLabel && !obscureText
      ? w(96)
      : w(80)
    : 0;

  const input = (
    <TextInput
      testID={testID}
      accessibilityLabel={label ?? hint}
      value={text}
      selection={selection}
      onChangeText={onChangeText}
      placeholder={hint}
      placeholderTextColor="rgba(0,0,0,0.54)"
      editable={!readOnly}
      pointerEvents={readOnly ? 'none' : 'auto'}
      // A read-only field opens its picker from the keyboard too (Enter or Space).
      onKeyPress={
        readOnly
          ? (e) => {
              const key = e.nativeEvent.key;
              if (key === 'Enter' || key === ' ') onTap?.();
            }
          : undefined
      }
      secureTextEntry={hidden}
      autoCorrect={hidden ? false : undefined}
      spellCheck={hidden ? false : undefined}
      onPressIn={readOnly ? undefined : onTap}
      onSubmitEditing={() => {
        if (onSaved && ctrl.text !== '') onSaved(ctrl.text);
      }}
      multiline={maxLines > 1}
      numberOfLines={maxLines > 1 ? maxLines : undefined}
      style={[
        styles.input,
        text === '' ? styles.hintText : styles.bodyText,
        maxLines > 1 ? styles.multiline : null,
      ]}
      {...keyboards[keyboardType]}
    />
  );

  const box = (
    <View style={[styles.box, fill ? styles.filled : null, showborder ? styles.bordered : null]}>
      {input}
      {trailing && <View style={[styles.trailing, { minWidth: trailingRoom }]}>{trailing}</View>}
    </View>
  );

  if (readOnly) {
    return (
      // The input inside is the one control the keyboard and assistive technology reach.
      <Pressable focusable={false} testID={testID && `${testID}-tap`} onPress={onTap}>
        {box}
      </Pressable>
    );
  }
  return box;
}

function PhoneField({
  hint,
  label,
  controller,
  value = '',
  onSaved,
  countryCode = 'us',
  phoneCode = '+1',
  selectedCountryCallBack,
  testID,
}: AppTextFieldProps) {
  const ctrl = useFieldText(controller, value);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const input = useRef<React.ComponentRef<typeof TextInput>>(null);
  usePreloadedCountryPicker();

  const onChangeText = (next: string) => {
    const old = ctrl.value;
    ctrl.value = applyFormatters(phoneFilters, old, textValue(next));
    if (ctrl.text === old.text) redraw();
  };

  const pickCountry = async () => {
    const country = await showCountryPickerSheet();
    if (country)
      selectedCountryCallBack?.(`+${country.callingCode}`, country.isoCode.toLowerCase());
  };

  return (
    <View style={styles.phoneBox}>
      <Pressable
        testID={testID ? `${testID}-country` : 'country-selector'}
        accessibilityRole="button"
        accessibilityLabel={`Country ${countryCode.toUpperCase()} ${phoneCode}`}
        onPress={() => void pickCountry()}
        style={styles.country}
      >
        <CountryFlag isoCode={countryCode} size={26} />
        <Text style={styles.chevron}>⌄</Text>
        <Text style={styles.phoneCode}>{phoneCode}</Text>
      </Pressable>
      <View style={styles.divider} />
      <TextInput
        ref={input}
        testID={testID}
        accessibilityLabel={label ?? hint}
        value={ctrl.text}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor="rgba(0,0,0,0.54)"
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        returnKeyType="done"
        onSubmitEditing={() => {
          input.current?.blur();
          if (onSaved && ctrl.text !== '') onSaved(ctrl.text);
        }}
        style={[
          styles.input,
          styles.phoneInput,
          ctrl.text === '' ? styles.hintText : styles.bodyText,
        ]}
      />
    </View>
  );
}

/** A field text owned by the component that asks for it, made once for its life. */
export function useControlledText(initial = ''): ControlledText {
  const ref = useRef<ControlledText | null>(null);
  ref.current ??= new ControlledText(initial);
  return ref.current;
}

const styles = StyleSheet.create({
  labelled: { gap: h(4) },
  label: { ...AppTextTheme.titleSmall, color: AppColors.text323232, marginLeft: w(4) },
  box: { flexDirection: 'row', alignItems: 'center', minHeight: h(50), borderRadius: w(15) },
  filled: { backgroundColor: AppColors.card },
  bordered: { borderWidth: 1, borderColor: AppColors.divider },
  input: {
    flex: 1,
    // Lets a narrow field shrink its input (a browser input is ~20 characters wide) so the suffix shows.
    minWidth: 0,
    alignSelf: 'stretch',
    paddingHorizontal: w(16),
    paddingVertical: h(12),
    color: AppColors.black,
    outlineStyle: 'none',
  } as object,
  multiline: { textAlignVertical: 'top', minHeight: h(90) },
  hintText: { ...AppTextTheme.labelSmall, fontSize: sp(12), color: AppColors.black },
  bodyText: { ...AppTextTheme.bodyMedium, color: AppColors.black },
  trailing: {
    minHeight: h(12),
    alignItems: 'center',
    justifyContent: 'center',
    paddingRight: w(4),
  },
  eye: { width: w(22), height: w(22) },
  phoneBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: w(15),
    backgroundColor: AppColors.card,
    borderWidth: 1,
    borderColor: AppColors.divider,
    paddingVertical: h(8),
    paddingHorizontal: w(10),
  },
  country: { flexDirection: 'row', alignItems: 'center', paddingVertical: h(4) },
  chevron: {
    marginHorizontal: w(4),
    fontSize: sp(16),
    lineHeight: sp(16),
    color: AppColors.text565656,
    marginTop: -sp(6),
  },
  phoneCode: { ...AppTextTheme.titleMedium, marginLeft: w(2) },
  divider: {
    width: 1,
    alignSelf: 'stretch',
    marginVertical: h(4),
    marginHorizontal: w(10),
    backgroundColor: AppColors.divider,
  },
  phoneInput: { paddingHorizontal: 0, paddingVertical: h(6) },
});
