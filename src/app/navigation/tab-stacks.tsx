import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { MoreStackParamList } from './routes';
import { moreChildScreens, tabRootScreens } from './screens';

// Screens draw their own LvAppBar.
const screenOptions = { headerShown: false } as const;

function singleScreenStack(name: keyof typeof tabRootScreens): ComponentType {
  const Stack = createNativeStackNavigator();
  const component = tabRootScreens[name];
  function TabStack() {
    return (
      <Stack.Navigator screenOptions={screenOptions}>
        <Stack.Screen name={name} component={component} />
      </Stack.Navigator>
    );
  }
  TabStack.displayName = `${name}Stack`;
  return TabStack;
}

export const HomeStack = singleScreenStack('Home');
export const AgendaStack = singleScreenStack('Agenda');
export const ClientsStack = singleScreenStack('Clients');
export const FinanceStack = singleScreenStack('Finance');

const More = createNativeStackNavigator<MoreStackParamList>();

/** Tab 4: the More menu and every page opened from it, with the tab bar still visible. */
export function MoreStack() {
  return (
    <More.Navigator screenOptions={screenOptions} initialRouteName="More">
      <More.Screen name="More" component={tabRootScreens.More} />
      {Object.entries(moreChildScreens).map(([name, component]) => (
        <More.Screen
          key={name}
          name={name as keyof MoreStackParamList}
          component={component as ComponentType}
        />
      ))}
    </More.Navigator>
  );
}
