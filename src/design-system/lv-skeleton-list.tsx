import { View } from 'react-native';

import { LvSkeletonBlock } from './lv-skeleton-block';
import { useLvTheme } from './use-lv-theme';

export interface LvSkeletonListProps {
  count: number;
  itemHeight: number;
  testID?: string;
}

/** `count` placeholders of the item height, each followed by a gap of md. */
export function LvSkeletonList({ count, itemHeight, testID }: LvSkeletonListProps) {
  const { lv } = useLvTheme();
  return (
    <View testID={testID} accessibilityLabel="Carregando" style={{ alignSelf: 'stretch' }}>
      {Array.from({ length: Math.max(0, count) }, (_, i) => (
        <View key={i} style={{ marginBottom: lv.spacing.md }}>
          <LvSkeletonBlock height={itemHeight} />
        </View>
      ))}
    </View>
  );
}
