import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import { PlusJakartaSans_500Medium } from '@expo-google-fonts/plus-jakarta-sans/500Medium';
import { PlusJakartaSans_600SemiBold } from '@expo-google-fonts/plus-jakarta-sans/600SemiBold';
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';
import { useFonts } from 'expo-font';

import { lvFontFamilies } from './lv-typescale';

// Per-weight imports keep the other ten font files out of the bundle.
const fontFiles = {
  [lvFontFamilies[400]]: PlusJakartaSans_400Regular,
  [lvFontFamilies[500]]: PlusJakartaSans_500Medium,
  [lvFontFamilies[600]]: PlusJakartaSans_600SemiBold,
  [lvFontFamilies[700]]: PlusJakartaSans_700Bold,
};

/**
 * Loads the four PlusJakartaSans weights. True once they are ready, and also when loading
 * failed: the text scale then falls back to the platform fonts instead of blocking the app.
 */
export function useLvFonts(): boolean {
  const [loaded, error] = useFonts(fontFiles);
  return loaded || error != null;
}
