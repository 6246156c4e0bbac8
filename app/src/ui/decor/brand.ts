import { Platform, type StyleProp, type ViewStyle } from 'react-native';
import { AppColors } from '../theme/colors';

/**
 * The brand gradient with its direction: purple at the upper right to pink at
 * the lower left (the box's points (0.9, −0.44) → (−0.9, 0.44) in centre-relative
 * terms, i.e. (0.95, 0.28) → (0.05, 0.72) of the box).
 */
export const brandGradientDiagonal = {
  colors: [AppColors.secondary, AppColors.brandPink] as const,
  start: { x: 0.95, y: 0.28 },
  end: { x: 0.05, y: 0.72 },
};

/** What `BrandGradient` draws in: its box, and the size it is drawn for. */
export interface BrandGradientProps {
  style?: StyleProp<ViewStyle>;
  /** The size the gradient is drawn for: its direction follows the box's shape. */
  size: { width: number; height: number };
}

/** The brand gradient running left to right (gradient text). */
export const brandGradientHorizontal = {
  colors: [AppColors.secondary, AppColors.brandPink] as const,
  start: { x: 0, y: 0.5 },
  end: { x: 1, y: 0.5 },
};

/** The soft pink glow: 0x3FDB4097, no offset, blur 22. */
export const pinkGlow: ViewStyle = Platform.select({
  web: { boxShadow: '0px 0px 22px rgba(219, 64, 151, 0.25)' },
  default: {
    shadowColor: AppColors.brandPink,
    shadowOpacity: 0.25,
    shadowRadius: 11,
    shadowOffset: { width: 0, height: 0 },
    elevation: 8,
  },
}) as ViewStyle;

/** The plain black shadow of outlined buttons. */
export const blackShadow: ViewStyle = Platform.select({
  web: { boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.25)' },
  default: {
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
}) as ViewStyle;
