import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { routesOfTab } from '@/core/routes';
import type { TabName } from '@/core/routes';

import { screenOf } from './screens';

// Screens draw their own LvAppBar.
const screenOptions = { headerShown: false } as const;

/** The stack of one tab: the tab's routes of the route table, its first one at the bottom. */
function tabStack(tab: TabName): ComponentType {
  const Stack = createNativeStackNavigator();
  const names = routesOfTab(tab);
  function TabStack() {
    return (
      <Stack.Navigator screenOptions={screenOptions} initialRouteName={names[0]}>
        {names.map((name) => (
          <Stack.Screen key={name} name={name} component={screenOf(name)} />
        ))}
      </Stack.Navigator>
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
