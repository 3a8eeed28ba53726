/*
 * Declares the root stack: the tabs as one screen, and the modal routes as its siblings. Because
 * the modals belong to this stack and not to a tab's own, one can open over whichever tab is
 * showing, and closing it uncovers the tabs again.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { MainTabs } from './MainTabs';
import { modalScreens } from './modalScreens';
import type { RootStackParamList } from './routes';
import { screenLayout } from './screenLayout';

const Stack = createStackNavigator<RootStackParamList>();
/**
 * Taken out once at module level, so each screen keeps the same component between renders; a new
 * component on each render would remount its screen and lose its state.
 */
const {
  AppMessagesScreen,
  BulkEditorScreen,
  CareEventEditorScreen,
  ChickenEditorScreen,
  EggEditorScreen,
  LeftFlockEditorScreen,
  ExpenseEditorScreen,
  OutgoingEditorScreen,
  QuickLoggerScreen,
  TipJarScreen,
} = modalScreens;

/** The root of the screen tree: the tabs, and full-screen modals above them. */
export function RootStack() {
  // `Tabs` comes first, which makes it the initial route, as no `initialRouteName` is set. Its
  // name is also used by the linking config and by the actions that return from a modal.
  return (
    // Slide from the bottom: on iOS the plain modal would be a page sheet, not full screen.
    <Stack.Navigator
      screenOptions={{ presentation: 'modal', animation: 'slide_from_bottom', headerShown: false }}
      screenLayout={screenLayout}
    >
      <Stack.Screen name="Tabs" component={MainTabs} />
      <Stack.Screen name="EggEditor" component={EggEditorScreen} />
      <Stack.Screen name="BulkEditor" component={BulkEditorScreen} />
      <Stack.Screen name="ChickenEditor" component={ChickenEditorScreen} />
      <Stack.Screen name="QuickLogger" component={QuickLoggerScreen} />
      <Stack.Screen name="CareEventEditor" component={CareEventEditorScreen} />
      <Stack.Screen name="LeftFlockEditor" component={LeftFlockEditorScreen} />
      <Stack.Screen name="ExpenseEditor" component={ExpenseEditorScreen} />
      <Stack.Screen name="OutgoingEditor" component={OutgoingEditorScreen} />
      <Stack.Screen name="AppMessages" component={AppMessagesScreen} />
      <Stack.Screen name="TipJar" component={TipJarScreen} />
    </Stack.Navigator>
  );
}
