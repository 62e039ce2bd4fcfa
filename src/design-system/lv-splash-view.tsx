import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { LvBrandMark } from './lv-brand-mark';
import { LvSpinner } from './lv-spinner';
import { useLvTheme } from './use-lv-theme';

/** The start-up page shown while the session state is still unknown. */
export function LvSplashView() {
  const { colors, lv } = useLvTheme();
  return (
    <View testID="splash" role="main" style={[styles.page, { backgroundColor: lv.pageBackground }]}>
      <LvBrandMark size={72} variant="logo" />
      <Text variant="titleMedium" style={[styles.pro, { color: colors.primary }]}>
        Pro
      </Text>
      <LvSpinner
        size={28}
        strokeWidth={2.5}
        color={lv.components.progress}
        testID="splash-spinner"
        style={styles.spinner}
        accessibilityLabel="Carregando"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pro: { marginTop: 12, letterSpacing: 1.2 },
  spinner: { marginTop: 24 },
});
