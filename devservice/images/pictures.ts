/**
 * Deterministic pictures for every name under the picture folders. A paper picture takes the
 * colour and pattern of the paper whose "picPath" it names; any other name gets a colour from
 * its hash, so every name the data holds (and any other) resolves. Bytes are cached.
 */
import type { DevState } from '../data/generate';
import { hashText } from '../data/random';
import type { Pattern } from '../data/codes';
import { createRaster, encodePng, type Raster } from './png';

type Rgb = [number, number, number];

/** Picture folders, longest first, with the size of their pictures. */
export const PICTURE_FOLDERS: { prefix: string; kind: 'paper' | 'case' | 'header' | 'sale' | 'logo'; w: number; h: number }[] = [
  { prefix: '/images/paper/803x553/', kind: 'paper', w: 803, h: 553 },
  { prefix: '/images/paper/352x242/', kind: 'paper', w: 352, h: 242 },
  { prefix: '/images/paper/140x140/', kind: 'paper', w: 140, h: 140 },
  { prefix: '/images/paper/', kind: 'paper', w: 352, h: 242 },
  { prefix: '/images/case/', kind: 'case', w: 480, h: 330 },
  { prefix: '/images/header/', kind: 'header', w: 120, h: 120 },
  { prefix: '/images/sale/case/', kind: 'sale', w: 750, h: 200 },
  { prefix: '/images/sale/', kind: 'sale', w: 750, h: 1334 },
  { prefix: '/app/images/', kind: 'logo', w: 120, h: 120 },
];

function hashColor(name: string): Rgb {
  const h = hashText(name);
  return [60 + (h & 0x7f) + 40, 60 + ((h >>> 8) & 0x7f) + 30, 60 + ((h >>> 16) & 0x7f) + 20].map((v) =>
    Math.min(255, v),
  ) as Rgb;
}

function parseHex(hex: string): Rgb {
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as Rgb;
}

function clamp(v: number): number {
  return v < 0 ? 0 : v > 255 ? 255 : Math.round(v);
}

function set(r: Raster, x: number, y: number, c: Rgb): void {
  const i = (y * r.width + x) * 3;
  r.pixels[i] = clamp(c[0]);
  r.pixels[i + 1] = clamp(c[1]);
  r.pixels[i + 2] = clamp(c[2]);
}

function shade(c: Rgb, d: number): Rgb {
  return [c[0] + d, c[1] + d, c[2] + d];
}

/** A swatch: the colour with a light pattern and a soft diagonal sheen. */
export function drawSwatch(w: number, h: number, color: Rgb, pattern: Pattern, seed: number): Raster {
  const r = createRaster(w, h);
  const dark = color[0] + color[1] + color[2] < 200;
  const amp = dark ? 18 : -14;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let d = ((x + y) / (w + h) - 0.5) * (dark ? 20 : -16); // sheen
      switch (pattern) {
        case 'stripes':
          if ((x + y + seed) % 14 < 2) d += amp;
          break;
        case 'dots':
          if ((x + seed) % 12 < 2 && (y + seed) % 12 < 2) d += amp;
          break;
        case 'linen':
          if (x % 4 === 0 || y % 4 === 0) d += amp * 0.5;
          break;
        case 'grain':
          d += (((x * 7919 + y * 104729 + seed) % 97) / 97 - 0.5) * Math.abs(amp);
          break;
        case 'waves':
          if (Math.abs(((y + 6 * Math.sin((x + seed) / 9)) % 16) - 8) < 1) d += amp;
          break;
        default:
          break;
      }
      set(r, x, y, shade(color, d));
    }
  }
  return r;
}

/** An avatar: a head and shoulders on a coloured disc background. */
export function drawAvatar(w: number, h: number, bg: Rgb): Raster {
  const r = createRaster(w, h);
  const fg: Rgb = [250, 250, 250];
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const nx = x / w - 0.5;
      const ny = y / h;
      const head = nx * nx + (ny - 0.38) * (ny - 0.38) < 0.03;
      const body = ny > 0.68 && nx * nx + (ny - 1.05) * (ny - 1.05) < 0.13;
      set(r, x, y, head || body ? fg : bg);
    }
  }
  return r;
}

/** A case photo: a wall, a table and a few boxes in colours taken from the name. */
export function drawCase(w: number, h: number, seed: number): Raster {
  const r = createRaster(w, h);
  const wall: Rgb = [235 - (seed % 30), 228 - ((seed >>> 3) % 30), 215];
  const table: Rgb = [150 + (seed % 40), 110, 80];
  const boxes: Rgb[] = [hashColor('a' + seed), hashColor('b' + seed), hashColor('c' + seed)];
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let c: Rgb = y < h * 0.62 ? shade(wall, -((y / h) * 20)) : shade(table, -((y - h * 0.62) / h) * 40);
      for (let i = 0; i < 3; i++) {
        const bx = w * (0.12 + i * 0.28);
        const bw = w * 0.2;
        const top = h * (0.3 + ((seed >>> (i * 4)) % 5) * 0.04);
        if (x >= bx && x < bx + bw && y >= top && y < h * 0.7) c = shade(boxes[i], x < bx + bw * 0.7 ? 0 : -30);
      }
      set(r, x, y, c);
    }
  }
  return r;
}

/** The logo: a green square with a white cloud-like band. */
export function drawLogo(w: number, h: number): Raster {
  const r = createRaster(w, h);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const band = Math.abs(y - h / 2 - 10 * Math.sin((x / w) * Math.PI * 2)) < h * 0.1;
      set(r, x, y, band ? [255, 255, 255] : [0x85, 0xc2, 0x26]);
    }
  }
  return r;
}

export class PictureStore {
  private cache = new Map<string, Buffer>();
  /** picPath -> paper look (rebuilt on reset) */
  private looks = new Map<string, { rgb: Rgb; pattern: Pattern }>();

  constructor(state: DevState) {
    this.reset(state);
  }

  reset(state: DevState): void {
    this.cache.clear();
    this.looks.clear();
    for (const p of state.papers) this.looks.set(p.picPath, { rgb: parseHex(p.rgb), pattern: p.pattern });
  }

  /** The folder of a path, or undefined when the path lies under no picture folder. */
  static folderOf(path: string): (typeof PICTURE_FOLDERS)[number] | undefined {
    return PICTURE_FOLDERS.find((f) => path.startsWith(f.prefix));
  }

  /** PNG bytes for a path under one of the folders (undefined for other paths). */
  get(path: string): Buffer | undefined {
    const folder = PictureStore.folderOf(path);
    if (!folder) return undefined;
    const name = path.slice(folder.prefix.length);
    if (folder.kind === 'logo' && name !== 'logo.png') return undefined;
    const hit = this.cache.get(path);
    if (hit) return hit;
    const png = encodePng(this.draw(folder, name));
    this.cache.set(path, png);
    return png;
  }

  /** Serves uploaded bytes under a path of a picture folder until the next reset. */
  put(path: string, bytes: Buffer): void {
    this.cache.set(path, bytes);
  }

  /** The large picture of a paper picture path (the picture download). */
  paperDownload(picPath: string): Buffer {
    const name = picPath.replace(/^\/+/, '');
    return this.get('/images/paper/803x553/' + (/\.(jpg|png)$/i.test(name) ? name : name + '.jpg'))!;
  }

  private draw(folder: (typeof PICTURE_FOLDERS)[number], name: string): Raster {
    const seed = hashText(name);
    switch (folder.kind) {
      case 'paper': {
        // "p001001.jpg", "p001001-2.jpg" -> "p001001"
        const base = name.replace(/\.(jpg|jpeg|png)$/i, '').replace(/-\d+$/, '');
        const look = this.looks.get(base);
        const variant = /-(\d+)\.\w+$/.exec(name)?.[1];
        const color = look ? look.rgb : hashColor(base);
        const patterns: Pattern[] = ['plain', 'stripes', 'dots', 'linen', 'grain', 'waves'];
        const pattern = look ? look.pattern : patterns[seed % patterns.length];
        // later pictures of the same paper are a little darker, so a carousel visibly turns
        const c = variant ? shade(color, -8 * Number(variant)) : color;
        return drawSwatch(folder.w, folder.h, c, pattern, seed % 13);
      }
      case 'header': {
        const bg: Rgb = name === 'boy.png' ? [110, 160, 230] : name === 'girl.png' ? [240, 150, 180] : hashColor(name);
        return drawAvatar(folder.w, folder.h, bg);
      }
      case 'case':
        return drawCase(folder.w, folder.h, seed);
      case 'sale':
        return drawSwatch(folder.w, folder.h, hashColor(name), 'waves', seed % 13);
      case 'logo':
      default:
        return drawLogo(folder.w, folder.h);
    }
  }
}
