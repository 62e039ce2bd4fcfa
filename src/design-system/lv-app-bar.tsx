import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { scriptFocusable, scriptFocusTarget, useScreenHeadingRef } from './lv-focus';
import { headingProps } from './lv-heading';
import { LvIconButton } from './lv-icon-button';
import { useLvTheme } from './use-lv-theme';

/** The bar's height while its title and actions fit one line. */
export const LV_APP_BAR_HEIGHT = 64;

export interface LvAppBarProps {
  title: string;
  titleStyle?: StyleProp<TextStyle>;
  leading?: ReactNode;
  /** Shows a back arrow ("Voltar") that calls this. */
  onBack?: () => void;
  actions?: ReactNode;
}

/**
 * The flat top bar: page background, ink title and icons, title at the start. The title is
 * the screen's one level-1 heading, where the focus goes when the screen is shown. Nothing
 * in it is cut: the title wraps, and the actions go to a line of their own, at the end,
 * when they no longer fit beside it; the bar grows to hold them.
 */
export function LvAppBar({ title, titleStyle, leading, onBack, actions }: LvAppBarProps) {
  const { lv } = useLvTheme();
  const headingRef = useScreenHeadingRef();
  const { top, left, right } = useSafeAreaInsets();
  const { background, foreground, title: titleFont } = lv.components.appBar;
  const first = !onBack && !leading;
  return (
    <View
      style={{
        backgroundColor: background,
        paddingTop: top,
        paddingHorizontal: Math.max(left, right),
      }}
    >
      <View style={styles.bar}>
        <View style={styles.start}>
          {onBack ? (
            <LvIconButton
              icon="arrow-left"
              accessibilityLabel="Voltar"
              onPress={onBack}
              color={foreground}
              testID="app-bar-back"
            />
          ) : null}
          {leading}
          <Text
            ref={headingRef as never}
            {...headingProps(1)}
            {...scriptFocusable}
            style={[
              titleFont,
              styles.title,
              first && styles.titleFirst,
              { color: foreground },
              scriptFocusTarget.style,
              titleStyle,
            ]}
          >
            {title}
          </Text>
        </View>
        {actions ? <View style={styles.actions}>{actions}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: LV_APP_BAR_HEIGHT,
    paddingHorizontal: 4,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    // One line sits in the middle of the 64, as two lines do in a taller bar.
    alignContent: 'center',
  },
  // Back arrow, mark and title stay together; the title shrinks and wraps, never them.
  start: { flexGrow: 1, flexShrink: 1, flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1 },
  titleFirst: { marginLeft: 12 },
  actions: {
    marginLeft: 'auto',
    flexShrink: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
});
