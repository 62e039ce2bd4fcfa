import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { useLvTheme } from './use-lv-theme';

const pulse = { duration: 1100, easing: Easing.bezier(0.42, 0, 0.58, 1) };
// Blending a colour towards itself at opacity 0.45 only lowers its alpha, so the pulse is
// an opacity animation the native driver can run off the JS thread.
const lowestOpacity = 0.45;

export interface LvSkeletonBlockProps {
  height: number;
  testID?: string;
}

/** A full-width loading placeholder that pulses while it is on screen. */
export function LvSkeletonBlock({ height, testID }: LvSkeletonBlockProps) {
  const { lv } = useLvTheme();
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const useNativeDriver = Platform.OS !== 'web';
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(progress, { ...pulse, toValue: 1, useNativeDriver }),
        Animated.timing(progress, { ...pulse, toValue: 0, useNativeDriver }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const opacity = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [1, lowestOpacity] }),
    [progress],
  );

  return (
    <Animated.View
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={{
        alignSelf: 'stretch',
        height,
        borderRadius: lv.radii.md,
        backgroundColor: lv.surfaceContainerHighest,
        opacity,
      }}
    />
  );
}
