import { render } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { View } from 'react-native';

import { DialogHost } from '../overlay/DialogHost';
import { ToastHost } from '../overlay/Toast';

/** Renders `ui` under the toast and dialog hosts, as the app's root does. */
export async function renderInHosts(ui: ReactElement) {
  return render(
    <View style={{ flex: 1 }}>
      {ui}
      <DialogHost />
      <ToastHost />
    </View>,
  );
}
