import { registerRootComponent } from 'expo';
import React, { useEffect, useState, type ReactNode } from 'react';
import { Platform, StatusBar, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { Settings } from './constant/Settings';
import { DialogHost } from './overlay/DialogHost';
import { LoadingOverlay } from './overlay/Loading';
import { ToastHost } from './overlay/Toast';
import {
  createAppStore,
  GlobalState,
  MessageStatisticTimer,
  setAppStore,
} from './redux/GlobalState';
import { preloadScreens } from './routes';
import { installHttpSeam } from './service/appHttpSeam';
import { whenStartScreenSettled } from './service/startScreenSettled';
import { AppNavigator } from './shell/AppNavigator';
import { installSharedChunk, sharedChunkLoaded } from './shell/installSharedChunk';
import { Colors } from './theme/Colors';

type AppStore = ReturnType<typeof createAppStore>;

/** The loading overlay around the whole app: above the screens, the dialogs and the toasts. */
export function LoadingProvider({ children }: { children: ReactNode }) {
  return (
    <View style={styles.fill}>
      {children}
      <LoadingOverlay />
    </View>
  );
}

function applySystemBars(): void {
  StatusBar.setHidden(false);
  StatusBar.setBarStyle('light-content');
  if (Platform.OS === 'android') StatusBar.setBackgroundColor(Colors.black);
}

/** The root: owns the poller's lifetime and builds the app frame inside the store provider. */
export function VelmoraApp({ store }: { store: AppStore }) {
  // The poller exists from the root's creation on; logins start it (see the reducer).
  useState(() => {
    GlobalState.timer = new MessageStatisticTimer(store);
    return null;
  });

  useEffect(() => {
    return () => {
      GlobalState.timer?.cancel();
    };
  }, [store]);

  // Every rebuild sets the system bars again.
  useEffect(() => {
    applySystemBars();
  });

  return (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <View style={styles.fill}>
          <AppNavigator />
          <DialogHost />
          <ToastHost />
        </View>
      </SafeAreaProvider>
    </Provider>
  );
}

export function createRoot(store: AppStore) {
  return function Root() {
    return (
      <LoadingProvider>
        <VelmoraApp store={store} />
      </LoadingProvider>
    );
  };
}

/** Runs `task` once the first frame is drawn and the page is idle, off the start-up path. */
function afterFirstFrame(task: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void) => void })
    .requestIdleCallback;
  const later = () => (idle ? idle(task) : setTimeout(task, 0));
  if (typeof requestAnimationFrame === 'function')
    requestAnimationFrame(() => setTimeout(later, 0));
  else setTimeout(later, 0);
}

/** Start-up: store, root under the loading overlay, run; then the AMap location SDK. */
export async function main(): Promise<void> {
  installSharedChunk();
  const store = createAppStore();
  setAppStore(store);
  installHttpSeam();
  registerRootComponent(createRoot(store));
  // The other screens' code waits for the first screen (the advert frame loaded), so that it
  // does not take the network from the frame's page and pictures.
  const firstScreen = whenStartScreenSettled().then(
    () => new Promise<void>((resolve) => afterFirstFrame(resolve)),
  );
  void firstScreen.then(() => preloadScreens());
  try {
    // Loaded after the first screen, not at start-up: only the supplier form reads a location
    // fix. Its module sits in the shared chunk, which nothing fetched yet.
    await firstScreen;
    await sharedChunkLoaded();
    const location = await import('./platform/location');
    await location.init(Settings.amapKey);
  } catch (e) {
    // The app already runs; only the location fix will be missing.
    console.warn('AMap init failed', e);
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
