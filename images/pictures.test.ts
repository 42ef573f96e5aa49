/**
 * @jest-environment node
 */
// The drawn pictures, read back from the rendered files: what a user would see in them.
import path from 'node:path';
import sharp from 'sharp';

/**
 * This folder's parent, so files can be named as images/..., the way the picture list names them.
 */
const root = path.resolve(__dirname, '..');

/**
 * Positions are fractions from 0 to 1 of width and height, which keeps the tests independent of
 * the scale the files are rendered at.
 */
interface Pixels {
  at(fx: number, fy: number): [number, number, number, number];
}

async function pixels(file: string): Promise<Pixels> {
  // ensureAlpha adds an opaque alpha channel to files without one, such as JPGs, so the offsets
  // below can count on four bytes per pixel.
  const { data, info } = await sharp(path.join(root, file))
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return {
    at(fx, fy) {
      // Scaling by width - 1 makes 1 the last column. In an image 135 pixels wide, 0.97 gives
      // 129.98, so column 130.
      const x = Math.min(info.width - 1, Math.round(fx * (info.width - 1)));
      const y = Math.min(info.height - 1, Math.round(fy * (info.height - 1)));
      const i = (y * info.width + x) * 4;
      return [data[i], data[i + 1], data[i + 2], data[i + 3]];
    },
  };
}

/**
 * Cuts the three pairs after the hash sign: #E67817 becomes 230, 120, 23.
 */
const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
/**
 * Each channel may be off by up to 23, which leaves room for JPG compression and soft edges. The
 * pixel must also be nearly opaque.
 */
const near = (px: number[], hex: string) =>
  rgb(hex).every((c, i) => Math.abs(c - px[i]) < 24) && px[3] > 200;
const clear = (px: number[]) => px[3] < 10;

describe('pictures', () => {
  it('the chosen 平张/卷筒 chip is an arrow in the accent, not a grey box like the other chip', async () => {
    const p = await pixels('images/arrow_backgroud.png');
    expect(near(p.at(0.2, 0.5), '#E67817')).toBe(true);
    expect(near(p.at(0.97, 0.5), '#E67817')).toBe(true); // the tip
    // The two right-hand corners lie outside the slanted edges of the arrow; a filled box would
    // cover them.
    expect(clear(p.at(0.99, 0.02))).toBe(true);
    expect(clear(p.at(0.99, 0.98))).toBe(true);
  });

  it.each([
    ['images/mock/80x80bred.png', '#E53935'],
    ['images/mock/80x80bgreen.png', '#85C226'],
  ])('the colour mark %s is a corner with a tick, open over the rest of the thumbnail', async (file, color) => {
    const p = await pixels(file);
    expect(near(p.at(0.04, 0.04), color)).toBe(true);
    // On the 24 grid this is about (6.2, 10.6), right at the bend of the tick.
    expect(near(p.at(0.26, 0.44), '#FFFFFF')).toBe(true); // on the tick
    expect(clear(p.at(0.9, 0.9))).toBe(true);
    expect(clear(p.at(0.6, 0.6))).toBe(true);
  });

  it.each(['images/no_data.png', 'images/no_case.png'])(
    '%s lies on the page with a drawing, not as a grey box of a picture still loading',
    async (file) => {
      const p = await pixels(file);
      for (const [x, y] of [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
        [0.5, 0.05],
      ]) {
        expect(clear(p.at(x, y))).toBe(true);
      }
      // Scans a lattice of 30 points over the middle. One that isn't clear is enough, so the
      // drawing may change its shape.
      const drawn = [0.3, 0.4, 0.5, 0.6, 0.7, 0.8].some((y) =>
        [0.3, 0.4, 0.5, 0.6, 0.7].some((x) => !clear(p.at(x, y))),
      );
      expect(drawn).toBe(true);
    },
  );

  it('the report tile shows its own white mark on the tile\'s ground (a JPG cannot be tinted)', async () => {
    const p = await pixels('images/nav/report.jpg');
    for (const [x, y] of [
      [0.02, 0.02],
      [0.98, 0.98],
      [0.6, 0.8],
    ]) {
      expect(near(p.at(x, y), '#464646')).toBe(true);
    }
    // At this height only the flag's pole is crossed. Three close samples allow for small shifts
    // of the thin line.
    const marked = [0.18, 0.21, 0.24].some((x) => near(p.at(x, 0.6), '#FFFFFF'));
    expect(marked).toBe(true);
  });

  it('the report-error icon shows its own grey mark on white (a JPG cannot be tinted)', async () => {
    const p = await pixels('images/report_error.jpg');
    expect(near(p.at(0.02, 0.02), '#FFFFFF')).toBe(true);
    // Halfway down, these points fall on the pole and the lower edge of the flag's cloth.
    const marked = [0.2, 0.25, 0.3].some((x) => near(p.at(x, 0.5), '#959595'));
    expect(marked).toBe(true);
  });
});
