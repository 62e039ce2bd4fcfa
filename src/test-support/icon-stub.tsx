import { Text } from 'react-native';

/**
 * The icon set drawn as text ("icon:calendar", in the icon's colour), for component tests
 * that look at icons: the real set loads its font after the first render. Use with
 * `jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => jest.requireActual('@/test-support/icon-stub'));`
 */
export default function IconStub({ name, color }: { name: string; color?: string }) {
  return <Text style={{ color }}>{`icon:${name}`}</Text>;
}
