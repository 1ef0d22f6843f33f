import type { ImageSourcePropType } from 'react-native';

/**
 * The picture of the splash logo: the app icon at the size the splash draws it (the web build has
 * its own version of this file, and ships no copy of this picture).
 */
export const splashLogoSource: ImageSourcePropType = require('../../assets/images/drawn/icon.png');
