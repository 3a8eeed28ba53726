import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import type { IconName } from '../components/HeaderButton';
import { colors } from '../components/theme';
import { isWeb } from '../platform/detection';
import type { MainTabsParamList, TabRouteName } from './routes';
import { CalendarStack, FlockStack, HomeStack, SettingsStack } from './TabStacks';

const Tab = createBottomTabNavigator<MainTabsParamList>();

const TABS: {
  name: TabRouteName;
  label: string;
  icon: IconName;
  component: () => React.JSX.Element;
}[] = [
  { name: 'Stats', label: 'Home', icon: 'trending-up', component: HomeStack },
  { name: 'Calendar', label: 'Calendar', icon: 'calendar', component: CalendarStack },
  { name: 'Flock', label: 'Flock', icon: 'list-sharp', component: FlockStack },
  { name: 'Settings', label: 'Settings', icon: 'settings', component: SettingsStack },
];

/** The bottom tab bar; each tab holds a stack of its own. */
export function MainTabs() {
  return (
    <Tab.Navigator
      // In the app a back request on a tab's first screen stays there rather than switching
      // tabs; in the browser a tab switch is a step of its history, so Back undoes it.
      backBehavior={isWeb ? 'history' : 'none'}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.coopnoteOrange,
        tabBarInactiveTintColor: colors.coopnoteGrey,
      }}
    >
      {TABS.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component}
          options={{
            tabBarLabel: tab.label,
            tabBarAccessibilityLabel: tab.label,
            tabBarButtonTestID: `tab-${tab.name}`,
            tabBarIcon: ({ color, size }) => <Ionicons name={tab.icon} color={color} size={size} />,
          }}
        />
      ))}
    </Tab.Navigator>
  );
}
