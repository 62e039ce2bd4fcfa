import { useIsFocused } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { routesOfTab } from '@/core/routes';
import type { TabName } from '@/core/routes';
import { inertProps, LvSnackbarRegion } from '@/design-system';

import { screenOf } from './screens';

// Screens draw their own LvAppBar.
const screenOptions = { headerShown: false } as const;

/**
 * A screen that, while it is not the one shown (its tab is not selected, or another page
 * is pushed over it), leaves the keyboard order and the accessibility tree: the tab frame
 * keeps it mounted, and merely covered it would still take focus.
 */
function inertWhenBlurred(Screen: ComponentType): ComponentType {
  function InertWhenBlurred() {
    const focused = useIsFocused();
    // The screen is not redrawn when only its focus changes.
    const content = useMemo(() => <Screen />, []);
    return (
      <View style={styles.fill} {...inertProps(!focused)}>
        {content}
      </View>
    );
  }
  InertWhenBlurred.displayName = `InertWhenBlurred(${Screen.displayName ?? Screen.name})`;
  return InertWhenBlurred;
}

/**
 * The stack of one tab: the tab's routes of the route table, its first one at the bottom.
 * The tab shown draws the snack bar's messages at the bottom of its own area, so a
 * message never covers the tab bar or the rail.
 */
function tabStack(tab: TabName): ComponentType {
  const Stack = createNativeStackNavigator();
  const names = routesOfTab(tab);
  const screens = names.map((name) => ({ name, component: inertWhenBlurred(screenOf(name)) }));
  function TabStack() {
    const focused = useIsFocused();
    const stack = useMemo(
      () => (
        <Stack.Navigator screenOptions={screenOptions} initialRouteName={names[0]}>
          {screens.map(({ name, component }) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      ),
      [],
    );
    return <LvSnackbarRegion active={focused}>{stack}</LvSnackbarRegion>;
  }
  TabStack.displayName = `${tab}Stack`;
  return TabStack;
}

export const HomeStack = tabStack('HomeTab');
export const AgendaStack = tabStack('AgendaTab');
export const ClientsStack = tabStack('ClientsTab');
export const FinanceStack = tabStack('FinanceTab');
export const MoreStack = tabStack('MoreTab');

const styles = StyleSheet.create({ fill: { flex: 1 } });
