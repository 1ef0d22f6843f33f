/**
 * The app's font families, under the names the screens use (assets/fonts/families.json says which
 * open-licensed fonts stand for them). The phone has them built in (app.config.ts embeds them);
 * the browser fetches their Latin subsets while the splash is shown (`loadFonts`).
 */
export const fontFamilies = {
  default: 'Korolev',
  defaultBold: 'Korolev-Bold',
  dropDown: 'Toboggan',
  roboto: 'Roboto',
  decorative: 'Pacifico',
} as const;
