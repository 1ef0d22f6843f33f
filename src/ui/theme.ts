import { configureFonts, type MD3Theme } from 'react-native-paper';
// The theme by its own file: the package index would bring in every component.
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

import { colors } from './colors';
import { fontFamilies } from './fonts';

/**
 * Material 3 with a scheme grown from the seed colour white: neutral greys for the toolkit's own
 * controls (the screens paint the brand colours themselves), and "Korolev" for every text.
 */
export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  fonts: configureFonts({ config: { fontFamily: fontFamilies.default } }),
  colors: {
    ...MD3LightTheme.colors,
    primary: '#5E5E5E',
    onPrimary: '#FFFFFF',
    primaryContainer: '#E3E3E3',
    onPrimaryContainer: '#1B1B1B',
    secondary: '#5E5E5E',
    secondaryContainer: '#E3E3E3',
    onSecondaryContainer: '#1B1B1B',
    background: colors.white,
    surface: colors.white,
    surfaceVariant: '#E2E2E2',
    onSurfaceVariant: '#474747',
    outline: '#777777',
    elevation: {
      ...MD3LightTheme.colors.elevation,
      level3: '#F3F3F3',
    },
  },
};
