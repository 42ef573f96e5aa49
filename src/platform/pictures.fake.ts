import type { PickedPicture, PixelRect } from './pictureTypes';

export type { PickedPicture, PixelRect } from './pictureTypes';

// Tests set what the camera and the gallery hand back and read every cut.
export const fakePictures = {
  camera: null as PickedPicture | null,
  gallery: null as PickedPicture | null,
  picks: [] as ('camera' | 'gallery')[],
  cuts: [] as { uri: string; rect: PixelRect }[],
  /** a pick answers only once this resolves, when set */
  gate: null as Promise<void> | null,
  /** the bytes of every cut picture */
  cutBlob: undefined as Blob | undefined,
  reset(): void {
    this.cutBlob = undefined;
    this.camera = null;
    this.gallery = null;
    this.picks = [];
    this.cuts = [];
    this.gate = null;
  },
};

/** A picked picture for tests. */
export function pictureFixture(over: Partial<PickedPicture> = {}): PickedPicture {
  return {
    uri: 'file:///tmp/photo.jpg',
    width: 4000,
    height: 3000,
    bytes: 1000,
    name: 'photo.jpg',
    ...over,
  };
}

export async function pickFromCamera(): Promise<PickedPicture | null> {
  fakePictures.picks.push('camera');
  if (fakePictures.gate) await fakePictures.gate;
  return fakePictures.camera;
}

export async function pickFromGallery(): Promise<PickedPicture | null> {
  fakePictures.picks.push('gallery');
  if (fakePictures.gate) await fakePictures.gate;
  return fakePictures.gallery;
}

export async function cutPicture(uri: string, rect: PixelRect): Promise<PickedPicture> {
  fakePictures.cuts.push({ uri, rect });
  return {
    uri: 'file:///tmp/cut.jpg',
    width: rect.width,
    height: rect.height,
    name: 'cut.png',
    blob: fakePictures.cutBlob,
  };
}
