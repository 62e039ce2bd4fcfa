import { Dimensions, PixelRatio } from 'react-native';

import type { FontScaleReader } from './font-scale-port';

/**
 * Android's font scale (Settings › Display › Font size). Text views grow by it on their
 * own; the app reads it to give the grown text room. A change arrives with the window's
 * new dimensions.
 */
export const androidFontScale: FontScaleReader = {
  scalesTextItself: true,
  current: () => PixelRatio.getFontScale(),
  subscribe(onChange) {
    let last = PixelRatio.getFontScale();
    const subscription = Dimensions.addEventListener('change', ({ window }) => {
      if (window.fontScale === last) return;
      last = window.fontScale;
      onChange();
    });
    return () => subscription.remove();
  },
};
