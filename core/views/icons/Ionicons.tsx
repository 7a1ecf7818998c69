import createIconSet from '@expo/vector-icons/createIconSet';

import { IoniconsGlyphs } from './glyphMaps';

/** Ionicons with a font of only the glyphs the app draws (iconNames.ts). */
export const Ionicons = createIconSet(
  IoniconsGlyphs,
  'ionicons-subset',
  require('../../../assets/fonts/Ionicons.subset.ttf'),
);
