import React from 'react';

import { htmlPageAddress } from '../../constant/pageAddress';
import { useScreenProps } from '../../navigation/Navigator';
import { WebView } from '../../platform/webview';
import { Colors } from '../../theme/Colors';
import { ScreenFrame } from '../../widget/ScreenFrame';
import { TopTitle } from '../../widget/TopTitle';

export interface AdvertDetailProps {
  title: string;
  /** the page's path below "/app/html/" on the service host */
  path: string;
}

/** One of the service's advert pages under a title bar; back leads to the paper library. */
export function AdvertDetail() {
  const { title, path } = useScreenProps<'AdvertDetail'>();
  const shownTitle = typeof title === 'string' ? title : '';
  // Only a page that stays below "/app/html/" on the service host, as the view will read it.
  const url = htmlPageAddress(typeof path === 'string' ? path : '');
  return (
    <ScreenFrame
      titleBar={
        <TopTitle color={Colors.lightPanel} title={shownTitle} showBack backRoute="/paperLibrary" />
      }
    >
      {url === undefined ? null : (
        <WebView url={url} accessibilityLabel={shownTitle} gestureNavigation />
      )}
    </ScreenFrame>
  );
}
