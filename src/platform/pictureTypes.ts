// What the picture adapter hands back, on every platform.

export interface PickedPicture {
  uri: string;
  width: number;
  height: number;
  /** the file's size in bytes, or undefined when it cannot be read */
  bytes?: number;
  /** a file name with the picture's extension, for the upload's file part */
  name: string;
  /** on web the picked file itself */
  blob?: Blob;
}

export interface PixelRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

export function extensionOf(mimeType: string | undefined, fileName?: string | null): string {
  const fromName = /\.([A-Za-z0-9]{3,4})$/.exec(fileName ?? '')?.[1]?.toLowerCase();
  if (fromName) return fromName === 'jpeg' ? 'jpg' : fromName;
  if (mimeType === 'image/png') return 'png';
  if (mimeType === 'image/gif') return 'gif';
  if (mimeType === 'image/webp') return 'webp';
  return 'jpg';
}
