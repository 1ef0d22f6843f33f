import { DefaultTheme as NavigationDefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';

import { colors } from './colors';
import { paperTheme } from './theme';

/** React Navigation's theme with the same colours (its fonts are its own). */
export const navigationTheme: NavigationTheme = {
  ...NavigationDefaultTheme,
  colors: {
    ...NavigationDefaultTheme.colors,
    primary: paperTheme.colors.primary,
    background: colors.white,
    card: colors.white,
    text: colors.black,
  },
};
