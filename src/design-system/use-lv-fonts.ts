import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import { PlusJakartaSans_500Medium } from '@expo-google-fonts/plus-jakarta-sans/500Medium';
import { PlusJakartaSans_600SemiBold } from '@expo-google-fonts/plus-jakarta-sans/600SemiBold';
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';
import { FontDisplay, loadAsync, useFonts } from 'expo-font';
import type { FontSource } from 'expo-font';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { whenIdle } from '@/core/when-idle';

import { lvFontFamilies } from './lv-typescale';

const web = Platform.OS === 'web';

// Per-weight imports keep the other ten font files out of the bundle. In the browser the
// faces swap in: text shows at once in the fallback fonts and takes each face as it arrives.
// They are asked for once the first screen is drawn, so its images come first.
const face = (file: number): FontSource => (web ? { uri: file, display: FontDisplay.SWAP } : file);
const fontFiles = {
  [lvFontFamilies[400]]: face(PlusJakartaSans_400Regular),
  [lvFontFamilies[500]]: face(PlusJakartaSans_500Medium),
  [lvFontFamilies[600]]: face(PlusJakartaSans_600SemiBold),
  [lvFontFamilies[700]]: face(PlusJakartaSans_700Bold),
};

/**
 * Loads the four PlusJakartaSans weights. True once they are ready, and also when loading
 * failed: the text scale then falls back to the platform fonts instead of blocking the app.
 */
function useLoadedFonts(): boolean {
  const [loaded, error] = useFonts(fontFiles);
  return loaded || error != null;
}

/** In the browser: true from the start, the faces swapping in once they arrive. */
function useSwappedFonts(): boolean {
  useEffect(() => whenIdle(() => void loadAsync(fontFiles).catch(() => undefined)), []);
  return true;
}

export const useLvFonts = web ? useSwappedFonts : useLoadedFonts;
