import { BottomTabBar, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { BottomTabBarProps, BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import type { NavigationState } from '@react-navigation/native';
import { useState } from 'react';
import { Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { routes, routesOfTab } from '@/core/routes';
import type { TabName, TabParamList } from '@/core/routes';
import {
  LvIcon,
  lvCappedText,
  lvTextStyleAt,
  scaleToFit,
  tabListKeyProps,
  useAppTheme,
} from '@/design-system';
import type { LvIconName } from '@/design-system';

import { TabPresses, TabPressesContext } from './tab-presses';
import { AgendaStack, ClientsStack, FinanceStack, HomeStack, MoreStack } from './tab-stacks';

/** From this width up the tabs move to a side rail. */
export const RAIL_BREAKPOINT = 600;
/** The bottom bar's height at the default text size; larger text may make it taller. */
export const BOTTOM_BAR_HEIGHT = 68;

// "Financeiro", the widest word of the labels, is 5.04 em wide in label medium.
const WIDEST_LABEL_EM = 5.1;
// Room a bottom tab keeps on each side of its label.
const BAR_TAB_PADDING = 2;
// What the rail draws besides its labels, as the tab library lays it out: its padding
// (6 above, 6 below) and, per tab, margins (6 + 6), padding (10 + 10) and the 24 of the icon.
const RAIL_PADDING = 12;
const RAIL_TAB_PARTS = 56;

/**
 * How far the tab labels grow with the user's text size: on the bottom bar, while the
 * widest label fits the width of a tab (five share the screen's width); on the rail, while
 * the five tabs fit the screen's height. Past that a label would be cut.
 */
export function tabLabelMaxScale(
  rail: boolean,
  window: { width: number; height: number },
  insets: { top: number; bottom: number; left: number; right: number },
): number {
  if (rail) {
    const tall = window.height - insets.top - insets.bottom - RAIL_PADDING;
    const line = lvTextStyleAt('labelMedium', 1).lineHeight;
    return (tall / tabItems.length - RAIL_TAB_PARTS) / line;
  }
  const tab = (window.width - 2 * Math.max(insets.left, insets.right)) / tabItems.length;
  return scaleToFit('labelMedium', tab - 2 * BAR_TAB_PADDING, WIDEST_LABEL_EM);
}

export const tabItems: readonly {
  name: TabName;
  label: string;
  icon: LvIconName;
  selectedIcon: LvIconName;
  component: React.ComponentType;
}[] = [
  {
    name: 'HomeTab',
    label: 'Início',
    icon: 'home-outline',
    selectedIcon: 'home',
    component: HomeStack,
  },
  {
    name: 'AgendaTab',
    label: 'Agenda',
    icon: 'calendar-today-outline',
    selectedIcon: 'calendar-today',
    component: AgendaStack,
  },
  {
    name: 'ClientsTab',
    label: 'Clientes',
    icon: 'account-multiple-outline',
    selectedIcon: 'account-multiple',
    component: ClientsStack,
  },
  {
    name: 'FinanceTab',
    label: 'Financeiro',
    icon: 'cash-multiple',
    selectedIcon: 'cash-multiple',
    component: FinanceStack,
  },
  {
    name: 'MoreTab',
    label: 'Mais',
    icon: 'dots-horizontal',
    selectedIcon: 'dots-horizontal',
    component: MoreStack,
  },
];

const Tabs = createBottomTabNavigator<TabParamList>();

/** A tab's own address: the path of its first screen (the link a browser shows and opens). */
export function tabHref(tab: TabName): string {
  return routes[routesOfTab(tab)[0]!].path;
}

const webOnly = Platform.OS === 'web';

// The browser's landmark; TalkBack reads the tab bar by its tabs.
const navigationLandmark = webOnly
  ? ({ role: 'navigation', 'aria-label': 'Navegação principal' } as object)
  : {};

/**
 * The tab bar or the rail, as the page's navigation landmark, with the keyboard of tabs:
 * Space as well as Enter, and the arrows along the bar or down the rail.
 */
function ShellTabBar(props: BottomTabBarProps & { rail: boolean }) {
  const { rail, ...bar } = props;
  return (
    // Across the rail's height, or the bar's width.
    <View
      style={rail ? styles.railFrame : undefined}
      {...navigationLandmark}
      {...tabListKeyProps(rail ? 'vertical' : 'horizontal')}
    >
      <BottomTabBar {...bar} />
    </View>
  );
}

/**
 * A press of `tab` that will show another screen: another tab, or the first page of the
 * tab shown when a page is pushed on it (the tab frame then goes back to that page).
 */
function changesScreen(state: NavigationState, tab: TabName): boolean {
  const route = state.routes.find((r) => r.name === tab);
  const shown = state.routes[state.index]?.name === tab;
  return !shown || (route?.state?.index ?? 0) > 0;
}

/**
 * The five tabs, each with its own stack. Only the tab bar's options change
 * with the width, so switching between bar and rail keeps every tab's history.
 */
export function MainShell() {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { theme } = useAppTheme();
  const [presses] = useState(() => new TabPresses());
  const rail = window.width >= RAIL_BREAKPOINT;
  const bar = theme.lv.components.navigationBar;
  const railStyle = theme.lv.components.navigationRail;
  // Labels in label medium in every state, as large as the tabs have room for; only their
  // colour follows the selection. They wrap rather than end in an ellipsis.
  const label = lvCappedText('labelMedium', theme.lv, tabLabelMaxScale(rail, window, insets));
  // The selected label reads at 4.5:1 on the bar, or on the rail's highlight; the icon
  // above it keeps the primary colour.
  const selectedLabel = rail ? railStyle.selectedLabel.color : bar.selectedLabel;

  const layout: BottomTabNavigationOptions = rail
    ? {
        tabBarPosition: 'left',
        tabBarVariant: 'material',
        tabBarLabelPosition: 'below-icon',
        tabBarActiveBackgroundColor: railStyle.indicator,
        tabBarStyle: {
          borderRightWidth: 1,
          borderRightColor: theme.colors.outlineVariant,
          backgroundColor: railStyle.background,
        },
      }
    : {
        tabBarPosition: 'bottom',
        tabBarVariant: 'uikit',
        tabBarLabelPosition: 'below-icon',
        tabBarStyle: {
          // The bar pads itself by the bottom inset; the 68 are for its items alone. It
          // grows when a label takes two lines.
          height: 'auto',
          minHeight: BOTTOM_BAR_HEIGHT + insets.bottom,
          borderTopColor: theme.colors.outlineVariant,
          backgroundColor: bar.background,
        },
      };

  return (
    <TabPressesContext.Provider value={presses}>
      <Tabs.Navigator
        tabBar={(props) => <ShellTabBar {...props} rail={rail} />}
        screenListeners={({ navigation, route }) => ({
          tabPress: () => {
            const tab = route.name as TabName;
            if (changesScreen(navigation.getState() as NavigationState, tab)) presses.note(tab);
          },
        })}
        screenOptions={{
          headerShown: false,
          tabBarShowLabel: true,
          tabBarActiveTintColor: selectedLabel,
          tabBarInactiveTintColor: theme.colors.onSurfaceVariant,
          ...layout,
        }}
      >
        {tabItems.map((item) => (
          <Tabs.Screen
            key={item.name}
            name={item.name}
            component={item.component}
            options={{
              title: item.label,
              tabBarLabel: ({ color }) => (
                <Text
                  allowFontScaling={label.allowFontScaling}
                  style={[label.style, styles.label, { color }]}
                >
                  {item.label}
                </Text>
              ),
              // Named by the label alone: the icons (both variants are drawn) are decoration.
              tabBarAccessibilityLabel: item.label,
              tabBarButtonTestID: `tab-${item.name}`,
              // The tab frame would link every tab to "/": its stacks have the addresses.
              tabBarButton: (props) => (
                <PlatformPressable
                  {...props}
                  style={[props.style, !rail && styles.barTab]}
                  href={tabHref(item.name)}
                />
              ),
              tabBarIcon: ({ focused, color, size }) => (
                // The bottom bar marks the selected tab with a pill; the rail has its own.
                <View
                  style={[
                    !rail && styles.pill,
                    !rail && focused && { backgroundColor: bar.indicator },
                  ]}
                >
                  <LvIcon
                    name={focused ? item.selectedIcon : item.icon}
                    color={focused ? theme.colors.primary : color}
                    size={size}
                  />
                </View>
              ),
            }}
          />
        ))}
      </Tabs.Navigator>
    </TabPressesContext.Provider>
  );
}

const styles = StyleSheet.create({
  railFrame: { flexDirection: 'row' },
  label: { textAlign: 'center', backgroundColor: 'transparent' },
  barTab: { paddingHorizontal: BAR_TAB_PADDING },
  pill: {
    width: 56,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
