/** Module "index": the start page's adverts. */
import { defineModule } from '../types';

export const advert = defineModule('index', {
  /** data: {"advert": [AdvertRecord], "areaId": n} */
  getIndexAdvert: (ctx) =>
    ctx.ok({ advert: ctx.state.adverts.map((a) => ({ ...a })), areaId: ctx.state.areaId }),
});
