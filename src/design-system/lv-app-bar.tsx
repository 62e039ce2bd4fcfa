import type { ReactNode } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';
import { Appbar } from 'react-native-paper';

import { scriptFocusable, scriptFocusTarget, useScreenHeadingRef } from './lv-focus';
import { headingProps } from './lv-heading';
import { LvIconButton } from './lv-icon-button';
import { useLvTheme } from './use-lv-theme';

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
 * the screen's one level-1 heading, where the focus goes when the screen is shown.
 */
export function LvAppBar({ title, titleStyle, leading, onBack, actions }: LvAppBarProps) {
  const { lv } = useLvTheme();
  const headingRef = useScreenHeadingRef();
  const { background, foreground, title: titleFont } = lv.components.appBar;
  return (
    <Appbar.Header
      mode="small"
      elevated={false}
      style={{ backgroundColor: background, elevation: 0 }}
    >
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
      <Appbar.Content
        title={
          // A plain text: Paper's hands out no element that could take the focus.
          <Text
            ref={headingRef as never}
            numberOfLines={1}
            {...headingProps(1)}
            {...scriptFocusable}
            style={[titleFont, { color: foreground }, scriptFocusTarget.style, titleStyle]}
          >
            {title}
          </Text>
        }
      />
      {actions}
    </Appbar.Header>
  );
}
