import createIconSet from '@expo/vector-icons/createIconSet';

import { FontAwesomeGlyphs } from './glyphMaps';

/** FontAwesome with a font of only the glyphs the app draws (iconNames.ts). */
export const FontAwesome = createIconSet(
  FontAwesomeGlyphs,
  'fontawesome-subset',
  require('../../../assets/fonts/FontAwesome.subset.ttf'),
);
