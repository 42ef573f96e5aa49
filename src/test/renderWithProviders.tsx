import { render, type RenderResult } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { generateRoute, isRouteName, screenParams, type RouteArgs } from '../navigation/Navigator';
import { DialogHost } from '../overlay/DialogHost';
import { LoadingOverlay } from '../overlay/Loading';
import { ToastHost } from '../overlay/Toast';
import {
  createAppStore,
  GlobalState,
  setAppStore,
  type GlobalStateShape,
} from '../redux/GlobalState';
import { preloadScreens } from '../routes';
import { installHttpSeam } from '../service/appHttpSeam';
import { AppNavigator, type AppNavigatorProps } from '../shell/AppNavigator';

type AppStore = ReturnType<typeof createAppStore>;

// Every screen's code, asked for as this helper loads (before the tests run), so a press opens
// its screen at once, as the background fetch has it in the app.
const screensLoaded = preloadScreens();

export interface ProviderOptions {
  state?: Partial<GlobalStateShape>;
  store?: AppStore;
}

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function makeStore(opts: ProviderOptions): AppStore {
  const store =
    opts.store ?? createAppStore({ logined: false, user: {}, ...opts.state } as GlobalStateShape);
  bindTestStore(store);
  return store;
}

// A login in a test starts the poller; its 400 s timer would keep the test process alive, so it
// stops with each test, as it stops with the app's root.
afterEach(() => {
  GlobalState.timer.cancel();
});

/** Makes `store` the app's store and connects the client to it, as start-up does. */
export function bindTestStore(store: AppStore): AppStore {
  setAppStore(store);
  installHttpSeam();
  return store;
}

function Frame({ store, nav }: { store: AppStore; nav: AppNavigatorProps }) {
  return (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <View style={styles.fill}>
          <AppNavigator {...nav} />
          <DialogHost />
          <ToastHost />
          <LoadingOverlay />
        </View>
      </SafeAreaProvider>
    </Provider>
  );
}

/** Renders `ui` as the first screen of the real navigator, with the store and every host. */
export async function renderWithProviders(
  ui: ReactElement,
  opts: ProviderOptions = {},
): Promise<RenderResult & { store: AppStore }> {
  const store = makeStore(opts);
  await screensLoaded;
  const result = await render(<Frame store={store} nav={{ testContent: ui }} />);
  return { ...result, store };
}

export interface ScreenOptions extends ProviderOptions {
  /** the argument map of a named route */
  args?: RouteArgs;
  /** the props of a screen pushed without a name */
  props?: Record<string, unknown>;
}

/** Renders one screen, by route name or internal screen name, as the navigator's first route. */
export async function renderScreen(
  name: string,
  opts: ScreenOptions = {},
): Promise<RenderResult & { store: AppStore }> {
  const store = makeStore(opts);
  await screensLoaded;
  const initialRoute = isRouteName(name)
    ? generateRoute(name, opts.args)
    : { name, params: screenParams(opts.props) };
  const result = await render(<Frame store={store} nav={{ initialRoute }} />);
  return { ...result, store };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
