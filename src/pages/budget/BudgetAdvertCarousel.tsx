// The advert strip under step three: turns by itself, wraps from the last picture to the first
// and follows a swipe.
import React, { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { readText, type AnyRecord } from '../../constant/read';
import { hostUrl } from '../../constant/serviceUrl';
import { Carousel } from '../../widget/Carousel';

/** time a picture stays before the next one comes */
export const ADVERT_INTERVAL_MS = 4000;
export const ADVERT_TRANSITION_MS = 2000;
const HEIGHT = 70;
const AUTO_PLAY = { intervalMs: ADVERT_INTERVAL_MS, transitionMs: ADVERT_TRANSITION_MS };

const advertLabel = (index: number, count: number) => `广告 ${index + 1}/${count}`;

export function BudgetAdvertCarousel({ adverts }: { adverts: AnyRecord[] }) {
  const { width } = useWindowDimensions();
  const urls = useMemo(() => adverts.map((a) => hostUrl(readText(a, 'picPath'))), [adverts]);
  if (urls.length === 0) return null;
  return (
    <Carousel
      urls={urls}
      width={width}
      height={HEIGHT}
      autoPlay={AUTO_PLAY}
      contentFit="fill"
      label={advertLabel}
    />
  );
}
