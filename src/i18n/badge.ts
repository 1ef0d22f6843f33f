import type { ImageSourcePropType } from 'react-native';

import type { en } from './en';
import type { fr } from './fr';
import { tableFor } from './tables';
import type { Language } from './types';

type CertifiedPath = (typeof en)['certified'] | (typeof fr)['certified'];

// One image module per "certified" path of the tables; a path changed in a table without a
// matching image here fails to compile.
const certifiedImages: Record<CertifiedPath, ImageSourcePropType> = {
  'assets/images/bage-en.png': require('../../assets/images/drawn/bage-en.png'),
  'assets/images/bage-fr.png': require('../../assets/images/drawn/bage-fr.png'),
};

/** The certification badge of a language, ready for an <Image source>. French for any other value. */
export function certifiedBadge(lang: Language): ImageSourcePropType {
  return certifiedImages[tableFor(lang).certified];
}
