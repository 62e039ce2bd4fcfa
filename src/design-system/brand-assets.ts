import type { ImageSourcePropType } from 'react-native';

// The bundler resolves image assets only through require.
export const brandAssets = {
  appIcon: require('../../assets/brand/icone-app.png') as ImageSourcePropType,
  appIconJpeg: require('../../assets/brand/app-icon.jpg') as ImageSourcePropType,
  logo: require('../../assets/brand/logo-lvan.png') as ImageSourcePropType,
  hero: require('../../assets/brand/hero.jpg') as ImageSourcePropType,
};

/** Width over height of the drawn logo (480 × 160). */
export const logoAspectRatio = 3;
