import { useState } from 'react';
import { Image, type ImageSourcePropType, View } from 'react-native';

import { brandAssets, logoAspectRatio } from './brand-assets';
import { LvIcon } from './lv-icon';
import { useLvTheme } from './use-lv-theme';

export type LvBrandMarkVariant = 'icon' | 'logo';
export type LvImageFit = 'contain' | 'cover' | 'stretch' | 'center';

const sources: Record<LvBrandMarkVariant, readonly [ImageSourcePropType, ImageSourcePropType]> = {
  icon: [brandAssets.appIcon, brandAssets.appIconJpeg],
  logo: [brandAssets.logo, brandAssets.appIcon],
};

export interface LvBrandMarkProps {
  size: number;
  variant?: LvBrandMarkVariant;
  fit?: LvImageFit;
  testID?: string;
}

/** The brand image, falling back to the second image and then to a lotus icon in primary. */
export function LvBrandMark({
  size,
  variant = 'icon',
  fit = 'contain',
  testID = 'brand-mark',
}: LvBrandMarkProps) {
  const { colors } = useLvTheme();
  // 0: first image, 1: fallback image, 2: icon.
  const [stage, setStage] = useState(0);
  const next = () => setStage((s) => s + 1);

  if (stage >= 2) {
    return (
      <View
        testID={`${testID}-fallback`}
        accessibilityRole="image"
        accessibilityLabel="Lumivanta"
        style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
      >
        <LvIcon name="spa" size={size * 0.85} color={colors.primary} />
      </View>
    );
  }

  const first = stage === 0;
  const source = sources[variant][stage] as ImageSourcePropType;
  const box =
    first && variant === 'logo'
      ? { height: size, width: size * logoAspectRatio }
      : { width: size, height: size };
  return (
    <Image
      key={stage}
      testID={`${testID}-image-${stage}`}
      source={source}
      resizeMode={first ? fit : 'contain'}
      onError={next}
      accessibilityRole="image"
      accessibilityLabel="Lumivanta"
      style={[box, variant === 'icon' ? { borderRadius: size * 0.22, overflow: 'hidden' } : null]}
    />
  );
}
