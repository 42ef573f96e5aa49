import { registerRootComponent } from 'expo';
import React, { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { Settings } from './constant/Settings';

// Placeholder first screen until the start page lands: proves the build runs and reaches the service.
function Placeholder() {
  const [answer, setAnswer] = useState('');
  useEffect(() => {
    fetch(`http://${Settings.serviceHost}/app/version?action=getVersion`, {
      headers: { isPhone: '1', 'Content-Type': 'text/json; charset=utf-8' },
    })
      .then((r) => r.json())
      .then((json: { code?: unknown }) => setAnswer(`服务已连接: ${String(json.code)}`))
      .catch(() => setAnswer('服务不可用'));
  }, []);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>卷云集</Text>
      <Text>{answer}</Text>
    </View>
  );
}

export function main(): void {
  registerRootComponent(Placeholder);
}
