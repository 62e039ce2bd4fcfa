import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { Appbar } from 'react-native-paper';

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

/** The flat top bar: page background, ink title and icons, title at the start. */
export function LvAppBar({ title, titleStyle, leading, onBack, actions }: LvAppBarProps) {
  const { lv } = useLvTheme();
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
      <Appbar.Content title={title} color={foreground} titleStyle={[titleFont, titleStyle]} />
      {actions}
    </Appbar.Header>
  );
}
