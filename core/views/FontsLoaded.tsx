import { Vazirmatn_400Regular } from '@expo-google-fonts/vazirmatn/400Regular';
import { useFonts } from 'expo-font';
import type { ReactNode } from 'react';

import { BYekan, kurdishFont } from '../screen/theme';

// One typeface behind both families: it covers Latin and the Arabic script of
// Arabic, Kurdish and Persian.
const FONT_MAP = { [kurdishFont]: Vazirmatn_400Regular, [BYekan]: Vazirmatn_400Regular };

/** Draws its children once the two font families are loaded (or have failed to, leaving the system font). */
export function FontsLoaded({ children }: { children: ReactNode }) {
  const [loaded, error] = useFonts(FONT_MAP);
  return loaded || error ? children : null;
}
