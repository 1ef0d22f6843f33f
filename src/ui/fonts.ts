import { Baloo2_400Regular } from '@expo-google-fonts/baloo-2/400Regular';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { Pacifico_400Regular } from '@expo-google-fonts/pacifico/400Regular';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';

/**
 * The app's font families, under the names the screens use. Open-licensed Google fonts stand for
 * them: Montserrat for the default "Korolev", Baloo 2 for the rounded "Toboggan" of the drop-downs,
 * Roboto, and Pacifico as the decorative family of the profile editor's title.
 */
export const fontFamilies = {
  default: 'Korolev',
  defaultBold: 'Korolev-Bold',
  dropDown: 'Toboggan',
  roboto: 'Roboto',
  decorative: 'Pacifico',
} as const;

export const fontAssets = {
  [fontFamilies.default]: Montserrat_400Regular,
  [fontFamilies.defaultBold]: Montserrat_700Bold,
  [fontFamilies.dropDown]: Baloo2_400Regular,
  [fontFamilies.roboto]: Roboto_400Regular,
  [fontFamilies.decorative]: Pacifico_400Regular,
};
