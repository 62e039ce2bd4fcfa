import { useIsFocused } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { routesOfTab } from '@/core/routes';
import type { TabName } from '@/core/routes';
import { LvScreenScope, LvSnackbarRegion } from '@/design-system';

import { screenOf } from './screens';
import { useTabPresses } from './tab-presses';

// Screens draw their own LvAppBar.
const screenOptions = { headerShown: false } as const;

/**
 * A screen that, while it is not the one shown (its tab is not selected, or another page
 * is pushed over it), leaves the keyboard order and the accessibility tree: the tab frame
 * keeps it mounted, and merely covered it would still take focus. Once shown, its heading
 * takes the focus, unless the user is going through the tabs.
 */
function scoped(Screen: ComponentType, tab: TabName): ComponentType {
  function ScopedScreen() {
    const focused = useIsFocused();
    const presses = useTabPresses();
    // The screen is not redrawn when only its focus changes.
    const content = useMemo(() => <Screen />, []);
    const focusOnShow = useCallback(() => !presses?.consume(tab), [presses]);
    return (
      <LvScreenScope active={focused} focusOnShow={focusOnShow}>
        {content}
      </LvScreenScope>
    );
  }
  ScopedScreen.displayName = `Scoped(${Screen.displayName ?? Screen.name})`;
  return ScopedScreen;
}

/**
 * The stack of one tab: the tab's routes of the route table, its first one at the bottom.
 * The tab shown draws the snack bar's messages at the bottom of its own area, so a
 * message never covers the tab bar or the rail. The area is the page's main landmark (the
 * tabs not shown are hidden by the tab frame).
 */
function tabStack(tab: TabName): ComponentType {
  const Stack = createNativeStackNavigator();
  const names = routesOfTab(tab);
  const screens = names.map((name) => ({ name, component: scoped(screenOf(name), tab) }));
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
    return (
      <View role="main" style={styles.fill}>
        <LvSnackbarRegion active={focused}>{stack}</LvSnackbarRegion>
      </View>
    );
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
