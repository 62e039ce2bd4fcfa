import { StyleSheet, View } from 'react-native';

import { useBackAction, useGo } from '@/core/navigation';
import { LvAppBar, LvEmptyState, LvScreenScope, useAppTheme } from '@/design-system';

/** Any path outside the route table. */
export function NotFoundScreen() {
  const go = useGo();
  const onBack = useBackAction();
  const { theme } = useAppTheme();
  return (
    <LvScreenScope active>
      <View role="main" style={[styles.fill, { backgroundColor: theme.colors.background }]}>
        <LvAppBar title="Página não encontrada" onBack={onBack} />
        <LvEmptyState
          title="Página não encontrada"
          message="Este endereço não existe no aplicativo."
          icon="map-marker-question-outline"
          actionLabel="Ir para o início"
          onAction={() => go('/home')}
        />
      </View>
    </LvScreenScope>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
