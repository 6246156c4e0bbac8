/*
 * Gathers the app's colours and text styles into one light theme object and defines a cubit that
 * starts with a ThemeChanged state. The text theme is passed on by reference, which reads none of
 * its getters, so building this object makes no text style yet.
 */
import { Cubit } from '../../core/bloc';
import { AppTextTheme } from './AppTextTheme';
import { AppColors } from './colors';

export const AppTheme = {
  lightTheme: {
    brightness: 'light' as const,
    fontFamily: 'Gilroy',
    primaryColor: AppColors.primary,
    cardColor: AppColors.card,
    dividerColor: AppColors.divider,
    canvasColor: AppColors.background,
    scaffoldBackgroundColor: AppColors.background,
    colorScheme: {
      primary: AppColors.primary,
      onPrimary: AppColors.white,
      secondary: AppColors.secondary,
      onSecondary: AppColors.black,
      error: AppColors.error,
      onError: AppColors.white,
      background: AppColors.background,
      onBackground: AppColors.black,
      surface: AppColors.background,
      onSurface: AppColors.black,
    },
    textTheme: AppTextTheme,
  },
};

export abstract class ThemeState {}
/**
 * Not exported: other modules can refer to the state by its base type, ThemeState.
 */
class ThemeChanged extends ThemeState {}

/** The theme holder; it stays in its one state. */
export class ThemeCubit extends Cubit<ThemeState> {
  constructor() {
    super(new ThemeChanged());
  }
}
