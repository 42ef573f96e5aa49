// The 3D viewer's address and the script calls on its `modelViewer` object.
import { numberText } from '../../constant/numberText';
import { htmlPageUrl } from '../../constant/serviceUrl';

// Characters the full-URI rule keeps, less the three that would cut a value out of the query.
const KEPT = new Set(
  Array.from("ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789!$'()*,-./:;=?@_~"),
);

function utf8Escapes(codePoint: number): string {
  const bytes: number[] = [];
  if (codePoint < 0x80) bytes.push(codePoint);
  else if (codePoint < 0x800) bytes.push(0xc0 | (codePoint >> 6), 0x80 | (codePoint & 0x3f));
  else if (codePoint < 0x10000)
    bytes.push(
      0xe0 | (codePoint >> 12),
      0x80 | ((codePoint >> 6) & 0x3f),
      0x80 | (codePoint & 0x3f),
    );
  else
    bytes.push(
      0xf0 | (codePoint >> 18),
      0x80 | ((codePoint >> 12) & 0x3f),
      0x80 | ((codePoint >> 6) & 0x3f),
      0x80 | (codePoint & 0x3f),
    );
  return bytes.map((b) => '%' + b.toString(16).toUpperCase().padStart(2, '0')).join('');
}

/** One value of the viewer's query: full-URI rule, with "&", "#" and "+" escaped as well. */
export function encodeViewerValue(text: string): string {
  let out = '';
  for (const ch of text) {
    if (KEPT.has(ch)) {
      out += ch;
      continue;
    }
    let cp = ch.codePointAt(0)!;
    // A lone surrogate has no UTF-8 form; it goes out as the replacement character.
    if (cp >= 0xd800 && cp <= 0xdfff) cp = 0xfffd;
    out += utf8Escapes(cp);
  }
  return out;
}

export interface ViewerAddressInput {
  host: string;
  paperImg: string;
  model: unknown;
  width: number;
  height: number;
  ambientLightIntensity: number;
  dirLightIntensity: number;
}

/** Compact JSON in the record's own key order; characters outside ASCII stay as they are. */
export function modelJson(model: unknown): string {
  return JSON.stringify(model ?? null) ?? 'null';
}

export function getHtmlUrl(input: ViewerAddressInput): string {
  const v = encodeViewerValue;
  return (
    htmlPageUrl(`model.html?v=0.0.10&paperImg=${v(input.paperImg)}`, input.host) +
    `&model=${v(modelJson(input.model))}` +
    `&width=${v(numberText(input.width))}` +
    `&height=${v(numberText(input.height))}` +
    `&ambientLightIntensity=${v(numberText(input.ambientLightIntensity))}` +
    `&dirLightIntensity=${v(numberText(input.dirLightIntensity))}`
  );
}

/** A text as a single-quoted script literal that the page reads back unchanged. */
export function scriptText(text: string): string {
  const body = text.replace(/[\\'\n\r\u2028\u2029]/g, (c) => {
    switch (c) {
      case '\n':
        return '\\n';
      case '\r':
        return '\\r';
      case '\u2028':
        return '\\u2028';
      case '\u2029':
        return '\\u2029';
      default:
        return '\\' + c;
    }
  });
  return `'${body}'`;
}

export const ViewerCommands = {
  switchModel: (model: unknown) => `modelViewer.onSwitchModel(${scriptText(modelJson(model))})`,
  switchPaper: (paperImg: string) => `modelViewer.onSwitchPaper(${scriptText(paperImg)})`,
  ambientLightIntensity: (value: number) =>
    `modelViewer.onAmbientLightIntensityChange(${numberText(value)})`,
  dirLightIntensity: (value: number) => `modelViewer.onDirLightIntensity(${numberText(value)})`,
  rotation: (on: boolean) => (on ? 'modelViewer.enableRotation()' : 'modelViewer.stopRotation()'),
};
