import React from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { h, lineLimit, w } from '../../core/scale';
import { alignmentStyle, type Alignment } from '../decor/alignment';
import { blackShadow, pinkGlow } from '../decor/brand';
import { BrandGradient } from '../decor/BrandGradient';
import { screenWidth } from '../decor/screen';
import { GradientText } from '../text/GradientText';
import { AppTextTheme } from '../theme/AppTextTheme';
import { AppColors } from '../theme/colors';

export interface AppButtonProps {
  /** The tap action. */
  onPress?: () => void;
  title: string;
  /** Where the title sits; centre by default. */
  align?: Alignment;
  /** The gradient background; false gives a plain white button. */
  background?: boolean;
  /** Corner radius of the gradient background, in units. */
  borderRadius?: number;
  /** Ignores taps; with `background` it shows the card colour. */
  disabled?: boolean;
  /** Outline style: a 1-unit gradient ring around a white inside with gradient text. */
  gradientBorder?: boolean;
  /** In units along the height; 12 % of the screen width by default. */
  height?: number;
  /** In units along the width; 90 % of the screen width by default. */
  width?: number;
  /** A picture drawn at 1/2.5 of its size over the gradient background. */
  iconImage?: ImageSourcePropType;
  /** The title's style; the large label style by default. */
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

const ICON_SCALE = 2.5;

function iconSize(source: ImageSourcePropType): { width: number; height: number } | undefined {
  const resolved = Image.resolveAssetSource?.(source as never);
  if (!resolved?.width || !resolved?.height) return undefined;
  return { width: resolved.width / ICON_SCALE, height: resolved.height / ICON_SCALE };
}

/** The main rectangular button: gradient, plain white, disabled, or gradient outline. */
export function AppButton({
  onPress,
  title,
  align = 'center',
  background = true,
  borderRadius = 18,
  disabled = false,
  gradientBorder = false,
  height,
  width,
  iconImage,
  textStyle,
  testID,
}: AppButtonProps) {
  // The height is the least: a title in larger text makes the button taller, not cut.
  const size = {
    width: width !== undefined ? w(width) : screenWidth() * 0.9,
    minHeight: height !== undefined ? h(height) : screenWidth() * 0.12,
  };
  const lines = lineLimit(1);
  const place = alignmentStyle(align);
  const titleStyle: StyleProp<TextStyle> = [
    AppTextTheme.buttonStyle,
    // A white title would vanish on the white and the disabled backgrounds.
    !background && !textStyle ? { color: AppColors.primary } : null,
    textStyle,
    disabled ? styles.disabledText : null,
  ];

  let body: React.ReactNode;
  if (!background) {
    body = (
      <View style={[size, styles.white, place]}>
        <Text style={[titleStyle, styles.titlePad]} numberOfLines={lines}>
          {title}
        </Text>
      </View>
    );
  } else if (disabled) {
    body = (
      <View testID={testID && `${testID}-disabled`} style={[size, styles.disabled, place]}>
        <Text style={[titleStyle, styles.titlePad]} numberOfLines={lines}>
          {title}
        </Text>
      </View>
    );
  } else {
    const radius = w(borderRadius);
    const icon = iconImage ? iconSize(iconImage) : undefined;
    body = (
      <View style={[size, { borderRadius: radius }, gradientBorder ? blackShadow : pinkGlow]}>
        <BrandGradient
          size={{ width: size.width, height: size.minHeight }}
          style={[StyleSheet.absoluteFill, { borderRadius: radius }]}
        />
        {iconImage && (
          <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
            <Image source={iconImage} style={icon ?? styles.iconFallback} resizeMode="contain" />
          </View>
        )}
        {gradientBorder ? (
          <View style={[styles.inset, styles.inFlow, place]}>
            <GradientText text={title} style={[AppTextTheme.buttonStyle, textStyle]} />
          </View>
        ) : (
          <View style={[styles.inFlow, place]}>
            <Text style={[titleStyle, styles.titlePad]} numberOfLines={lines}>
              {title}
            </Text>
          </View>
        )}
      </View>
    );
  }

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [styles.self, pressed && !disabled ? styles.pressed : null]}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  self: { alignSelf: 'center' },
  pressed: { opacity: 0.85, transform: [{ scale: 0.985 }] },
  white: { backgroundColor: AppColors.white, borderRadius: w(16) },
  disabled: { backgroundColor: AppColors.card, borderRadius: w(18) },
  disabledText: { color: '#A3A3A3' },
  titlePad: { paddingHorizontal: w(5) },
  center: { alignItems: 'center', justifyContent: 'center' },
  iconFallback: { width: '40%', height: '40%' },
  // The title's layer fills the button and grows it with the title.
  inFlow: { flexGrow: 1 },
  inset: {
    margin: w(1),
    backgroundColor: AppColors.white,
    borderRadius: w(18),
  },
});
