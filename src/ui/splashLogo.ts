import type { ImageSourcePropType } from 'react-native';

import { images } from './images';

/** The picture of the splash logo: the app icon (the web build has its own version of this file). */
export const splashLogoSource: ImageSourcePropType = images['icon.png'];
