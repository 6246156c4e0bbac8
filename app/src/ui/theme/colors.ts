export const AppColors = {
  /**
   * The brand pink as text and behind white text: the brand's hue a shade darker
   * (5.3:1 on white, where the brand's own #DB4097 gives 4.04:1).
   */
  primary: '#C5257F',
  /** The same pink as `primary`, named where text sits on it. */
  primaryText: '#C5257F',
  /** The brand's own pink, for gradients, glows and drawings without text on them. */
  brandPink: '#DB4097',
  secondary: '#BD00F7',
  error: '#B00020',
  card: '#F3F3F3',
  divider: '#D5D5D5',
  background: '#FFFFFF',
  white: '#FFFFFF',
  black: '#000000',
  text323232: '#323232',
  text565656: '#565656',
  text757575: '#757575',
  /** Grey for small text on light grey fills and for quiet labels: 4.6:1 on the card colour. */
  textMuted: '#6E6E6E',
  success: '#2E7D32',
} as const;

/** The brand gradient, from the primary to the secondary colour. */
export const brandGradient = [AppColors.brandPink, AppColors.secondary] as const;
