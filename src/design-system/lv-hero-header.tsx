import { useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Platform,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { brandAssets } from './brand-assets';
import { LvBrandMark } from './lv-brand-mark';
import { cssWithOpacity } from './lv-color';
import { scriptFocusable, scriptFocusTarget, useScreenHeadingRef } from './lv-focus';
import { headingProps } from './lv-heading';
import { lvFontFamily } from './lv-typescale';
import { useLvTheme } from './use-lv-theme';

export interface LvHeroHeaderProps {
  tagline: string;
  /**
   * The screen's title, read as its level-1 heading: the logo and the badge, which the
   * heading stands for (the focus goes to it when the screen is shown).
   */
  title?: string;
  badge?: string;
  image?: ImageSourcePropType;
  height?: number;
  testID?: string;
}

const topAlpha = 0.15;
const bottomAlpha = 0.72;
const bands = 24;

/** Black from 0.15 to 0.72 opacity, top to bottom, without a gradient library. */
function Shade() {
  if (Platform.OS === 'web') {
    // react-native-web passes CSS background images through.
    const css = {
      backgroundImage: `linear-gradient(to bottom, rgba(0,0,0,${topAlpha}), rgba(0,0,0,${bottomAlpha}))`,
    } as unknown as ViewStyle;
    return <View pointerEvents="none" style={[StyleSheet.absoluteFill, css]} />;
  }
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      {Array.from({ length: bands }, (_, i) => {
        const alpha = topAlpha + ((bottomAlpha - topAlpha) * (i + 0.5)) / bands;
        return <View key={i} style={{ flex: 1, backgroundColor: `rgba(0,0,0,${alpha})` }} />;
      })}
    </View>
  );
}

/** The sign-in header: picture, shade, logo with an optional badge and the tagline. */
export function LvHeroHeader({
  tagline,
  title,
  badge,
  image = brandAssets.hero,
  height = 200,
  testID = 'hero-header',
}: LvHeroHeaderProps) {
  const { colors, fonts, lv } = useLvTheme();
  const insets = useSafeAreaInsets();
  const [imageFailed, setImageFailed] = useState(false);
  const badgeText = badge?.trim() ?? '';
  const headingRef = useScreenHeadingRef();
  // Read once, by the title: the logo's and the badge's own names would repeat it.
  const heading =
    title === undefined
      ? {}
      : Platform.OS === 'web'
        ? { ...headingProps(1), 'aria-label': title, ...scriptFocusable }
        : { ...headingProps(1), accessible: true, accessibilityLabel: title };
  const readByTitle = title !== undefined && Platform.OS === 'web' ? { 'aria-hidden': true } : {};

  return (
    <View testID={testID} style={[styles.frame, { height }]}>
      {imageFailed ? (
        <View
          testID={`${testID}-fill`}
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: cssWithOpacity(colors.primary, 0.35) },
          ]}
        />
      ) : (
        <Image
          testID={`${testID}-image`}
          source={image}
          resizeMode="cover"
          onError={() => setImageFailed(true)}
          style={StyleSheet.absoluteFill}
        />
      )}
      <Shade />
      <View
        style={[
          styles.content,
          {
            paddingTop: insets.top + 12,
            paddingLeft: insets.left + 16,
            paddingRight: insets.right + 16,
          },
        ]}
      >
        <View
          ref={title === undefined ? undefined : (headingRef as never)}
          testID={`${testID}-title`}
          style={[styles.row, scriptFocusTarget.style]}
          {...heading}
        >
          <View style={styles.row} {...readByTitle}>
            <LvBrandMark size={40} variant="logo" />
            {badgeText ? (
              <View
                testID={`${testID}-badge`}
                style={[styles.badge, { marginLeft: lv.spacing.sm }]}
              >
                <Text
                  variant="labelMedium"
                  // Line height 1.2 of the label's size, which follows the text size.
                  style={[styles.badgeLabel, { lineHeight: fonts.labelMedium.fontSize * 1.2 }]}
                >
                  {badgeText}
                </Text>
              </View>
            ) : null}
          </View>
        </View>
        <View style={styles.grow} />
        <Text variant="bodyMedium" style={styles.tagline}>
          {tagline}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', overflow: 'hidden' },
  content: { flex: 1, paddingBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  badge: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.35)',
    backgroundColor: 'rgba(255,255,255,0.16)',
  },
  // The 700 face itself: asking the 600 face for bold would synthesise it.
  badgeLabel: {
    color: '#FFFFFF',
    fontFamily: lvFontFamily(700),
    fontWeight: '700',
  },
  tagline: { color: 'rgba(255,255,255,0.9)' },
});
