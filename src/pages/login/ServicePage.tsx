import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { hostUrl } from '../../constant/serviceUrl';
import { Settings } from '../../constant/Settings';
import { Http } from '../../http/ServiceClient';
import { WebView } from '../../platform/webview';
import { ScreenFrame } from '../../widget/ScreenFrame';
import { TopTitle } from '../../widget/TopTitle';

/**
 * A page of the service by its type: the title bar, then, once the service has named the page's
 * path, a web view of it that stays on the service host and has no script channel.
 */
export function ServicePage({ type, title }: { type: string; title: string }) {
  const [pagePath, setPagePath] = useState<string | undefined>(undefined);
  useEffect(() => {
    let live = true;
    Http.getHtmlPath(type)
      .then((result) => {
        const path = (result.data as { path?: unknown } | null)?.path;
        if (live && result.code === 200 && typeof path === 'string') setPagePath(path);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [type]);
  return (
    <ScreenFrame titleBar={<TopTitle title={title} />}>
      {pagePath === undefined ? (
        <View style={{ flex: 1 }} />
      ) : (
        <WebView
          url={hostUrl(pagePath)}
          accessibilityLabel={title}
          allowedHost={Settings.serviceHost}
        />
      )}
    </ScreenFrame>
  );
}
