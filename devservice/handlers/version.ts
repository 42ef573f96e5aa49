/** Module "version": paths of the service's web pages. */
import { defineModule } from '../types';

/**
 * data "path" is relative to the host root (the app writes "http://" + host + "/" + path).
 * The advert path ends in a query value, because the start page appends ".2&adverts=..." to it,
 * so "app/html/advert.html?v=1" becomes "app/html/advert.html?v=1.2&adverts=...".
 */
export const HTML_PATHS: Record<string, string> = {
  advert: 'app/html/advert.html?v=1',
  privatePolicy: 'app/html/privacy.html',
  copyrightNotice: 'app/html/agreement.html',
};

export const version = defineModule('version', {
  getVersion: (ctx) => {
    const type = ctx.query.get('type') ?? '';
    const path = HTML_PATHS[type];
    if (!path) return ctx.fail(404, '未知的页面类型');
    return ctx.ok({ type, path, version: '1.0.0' });
  },
});
