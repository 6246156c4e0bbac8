export const AppColors = {
  primary: '#DB4097',
  /** The brand pink darkened (same hue) for text and for what sits behind white text: 5.3:1 on white. */
  primaryText: '#C5257F',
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
export const brandGradient = [AppColors.primary, AppColors.secondary] as const;
