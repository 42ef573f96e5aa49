/**
 * Web pages under "/app/html/". A table `name below /app/html/ -> generator`; later pieces add
 * pages (e.g. "model.html") with one line. Patterns (like "advert/<n>.html") come after the table.
 */
import type { DevState } from '../data/generate';
import { modelViewerPage } from './modelViewer';

export interface PageContext {
  state: DevState;
  channelName: string;
  /** the raw query text of the request, without "?" */
  query: string;
  /** the page name below "/app/html/", e.g. "advert/1.html" */
  name: string;
}

export type PageGenerator = (ctx: PageContext) => string | undefined;

export function esc(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function layout(title: string, body: string, head = ''): string {
  return `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">
<title>${esc(title)}</title>
<style>
body{margin:0;font-family:-apple-system,"PingFang SC","Microsoft YaHei",sans-serif;color:#464646;background:#fff}
main{padding:16px;line-height:1.6;font-size:14px}
h1{font-size:18px;margin:0 0 12px}
img{max-width:100%;display:block}
</style>${head}</head><body>${body}</body></html>`;
}

/**
 * The start advert page. The app opens
 *   <path>.2&adverts=<JSON>&areaId=<n>&width=<w>&height=<h>   (the whole text encodeURI-encoded)
 * It shows the first advert's picture (a button named by its title) and "跳过"; a tap posts
 * "<title>:<htmlPath>" or "skip" to window[channelName]. Nothing is posted without a tap, and
 * nothing happens when the channel object is missing.
 */
function advertPage(ctx: PageContext): string {
  const channel = JSON.stringify(ctx.channelName);
  const script = `
(function () {
  var CHANNEL = ${channel};
  function post(msg) {
    var ch = window[CHANNEL];
    if (ch && typeof ch.postMessage === 'function') ch.postMessage(msg);
  }
  function readAdverts() {
    var q = location.search.slice(1);
    var a = q.indexOf('adverts=');
    if (a < 0) return [];
    var end = q.lastIndexOf('&areaId=');
    var text = q.slice(a + 8, end > a ? end : q.length);
    try { var list = JSON.parse(decodeURIComponent(text)); return Array.isArray(list) ? list : []; }
    catch (e) { return []; }
  }
  var adverts = readAdverts();
  var ad = adverts[0];
  var box = document.getElementById('advert');
  if (ad && ad.picPath) {
    var img = document.getElementById('advertImage');
    img.src = (ad.picPath.charAt(0) === '/' ? '' : '/') + ad.picPath;
    img.alt = ad.title || '广告';
    box.setAttribute('aria-label', ad.title || '广告');
    box.hidden = false;
    box.addEventListener('click', function () { post((ad.title || '') + ':' + (ad.htmlPath || '')); });
  }
  document.getElementById('skip').addEventListener('click', function (e) { e.stopPropagation(); post('skip'); });
})();`;
  const body = `
<div id="page" style="position:fixed;inset:0;background:#f5f5f5">
  <button id="advert" type="button" hidden style="position:absolute;inset:0;border:0;padding:0;margin:0;background:#f5f5f5;width:100%;height:100%">
    <img id="advertImage" alt="" style="width:100%;height:100%;object-fit:cover">
  </button>
  <button id="skip" type="button" style="position:absolute;top:16px;right:16px;padding:6px 16px;border:0;border-radius:16px;background:rgba(70,70,70,.6);color:#fff;font-size:14px">跳过</button>
</div>
<script>${script}</script>`;
  return layout('卷云集', body);
}

function advertDetail(ctx: PageContext): string | undefined {
  const m = /^advert\/(\d+)\.html$/.exec(ctx.name);
  if (!m) return undefined;
  const ad = ctx.state.adverts.find((a) => String(a.advertId) === m[1]);
  const title = ad?.title ?? `活动 ${m[1]}`;
  const pic = ad?.picPath ?? `/images/sale/advert-${m[1]}.jpg`;
  return layout(
    title,
    `<main><h1>${esc(title)}</h1><img src="${esc(pic)}" alt="${esc(title)}">
<p>卷云集精选特种纸活动，详情请关注卷云集App。活动时间以页面公布为准。</p></main>`,
  );
}

function home(): string {
  return layout(
    '卷云集',
    `<main><img src="/app/images/logo.png" alt="卷云集" width="60" height="60">
<h1>oh,买嘎！一大波免费素材新资源！</h1>
<p>此刻的心情绝对是初恋的感觉！以后做效果图，真的是太方便了……</p>
<p>下载卷云集App，海量艺术纸张与设计案例随心查看。</p></main>`,
  );
}

function privacy(): string {
  return layout(
    '卷云集隐私政策',
    `<main><h1>卷云集隐私政策</h1>
<p>我们非常重视您的个人信息和隐私保护。本政策说明我们如何收集、使用和保护您的个人信息。</p>
<p>一、我们收集的信息：注册时的手机号码、昵称、头像，以及您主动提供的所在地区等资料。</p>
<p>二、信息的使用：用于账号登录、消息通知与服务改进，未经您的同意不会向第三方提供。</p>
<p>三、您的权利：您可以随时查询、更正或删除您的个人信息。</p></main>`,
  );
}

function agreement(): string {
  return layout(
    '卷云集用户协议',
    `<main><h1>卷云集用户协议</h1>
<p>欢迎使用卷云集。在使用本服务前，请您仔细阅读本协议的全部条款。</p>
<p>一、账号：您应妥善保管账号与密码，对账号下的行为负责。</p>
<p>二、内容：您上传的案例与图片应为原创或已获授权，不得侵犯他人权益。</p>
<p>三、服务变更：我们可能根据业务需要调整服务内容，并以适当方式通知您。</p>
<p>个人信息的处理见<a href="/app/html/privacy.html">《隐私政策》</a>；相关法规见<a href="https://example.com/">外部网站</a>。</p></main>`,
  );
}

/** name below "/app/html/" -> page. */
export const pages: Record<string, PageGenerator> = {
  'advert.html': advertPage,
  'home.html': home,
  'privacy.html': privacy,
  'agreement.html': agreement,
  'model.html': modelViewerPage,
};

/** Tried in order when the table has no entry for the name. */
export const pagePatterns: PageGenerator[] = [advertDetail];

export function renderPage(ctx: PageContext): string | undefined {
  const gen = pages[ctx.name];
  if (gen) return gen(ctx);
  for (const p of pagePatterns) {
    const html = p(ctx);
    if (html !== undefined) return html;
  }
  return undefined;
}
