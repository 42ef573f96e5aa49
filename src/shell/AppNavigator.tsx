import { DefaultTheme, NavigationContainer, useRoute, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, type ReactNode } from 'react';

import {
  isInstantRoute,
  navigationRef,
  onNavigationStateChange,
  onNavigatorReady,
  ROUTE_NAMES,
  type RouteName,
  type StackParams,
} from '../navigation/Navigator';
import { internalScreens, routes } from '../routes';
import { Colors } from '../theme/Colors';

import { installBrowserBack } from './browserBack';
import { ScreenFocus } from './ScreenFocus';

const Stack = createNativeStackNavigator<Record<string, StackParams | undefined>>();

export const appTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: Colors.text,
    background: Colors.white,
    card: Colors.white,
    text: Colors.text,
    border: Colors.divider,
  },
};

/** A named route shows the screen the guard chose when it was pushed (the login screen or its own). */
function NamedRoute() {
  const route = useRoute();
  const params = route.params as StackParams | undefined;
  const build = params?.kind === 'named' ? params.build : (route.name as RouteName);
  const Screen = routes[build] ?? routes[route.name as RouteName];
  return <Screen />;
}

/** Every screen of the stack, named or pushed without a name, takes the focus the same way. */
function screenLayout({ children }: { children: ReactNode }) {
  return <ScreenFocus>{children}</ScreenFocus>;
}

const TEST_HOST = '__test__';

export interface AppNavigatorProps {
  /** The first route; the start page unless told (tests open other screens). */
  initialRoute?: { name: string; params?: StackParams };
  /** Content of a bare first screen, for component tests. */
  testContent?: ReactNode;
}

/** The app frame: one stack holding the named routes and the screens pushed without a name. */
export function AppNavigator({ initialRoute, testContent }: AppNavigatorProps) {
  const first =
    testContent !== undefined ? { name: TEST_HOST } : (initialRoute ?? { name: 'Welcome' });
  useEffect(() => installBrowserBack(), []);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={appTheme}
      initialState={{ routes: [first] }}
      onReady={onNavigatorReady}
      onStateChange={onNavigationStateChange}
      documentTitle={{ formatter: () => '卷云集' }}
    >
      <Stack.Navigator
        screenLayout={screenLayout}
        screenOptions={{
          headerShown: false,
          contentStyle: { backgroundColor: Colors.white },
          fullScreenGestureEnabled: false,
        }}
      >
        {ROUTE_NAMES.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={NamedRoute}
            options={{ animation: isInstantRoute(name) ? 'none' : 'default' }}
          />
        ))}
        {Object.entries(internalScreens).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
        {testContent !== undefined ? (
          <Stack.Screen name={TEST_HOST}>{() => testContent}</Stack.Screen>
        ) : null}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
