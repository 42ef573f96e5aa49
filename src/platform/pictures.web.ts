import type { ImagePickerOptions, ImagePickerResult } from 'expo-image-picker';

import { extensionOf, type PickedPicture, type PixelRect } from './pictureTypes';

export type { PickedPicture, PixelRect } from './pictureTypes';

// The picker and the cutter load at their first use: several screens share this adapter, and web
// code shared by later screens is loaded at start-up.
const picker = () => import('expo-image-picker');
const manipulator = () => import('expo-image-manipulator');

// In the browser a picked picture's address is a blob or data address: the file part is named
// plainly with the picture's extension and the size is read from the picked file.

function toPicked(result: ImagePickerResult): PickedPicture | null {
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  const file = asset.file;
  const ext = extensionOf(asset.mimeType ?? file?.type, file?.name ?? asset.fileName);
  return {
    uri: asset.uri,
    width: asset.width,
    height: asset.height,
    bytes: file?.size ?? asset.fileSize,
    name: `picture.${ext}`,
    blob: file,
  };
}

const options: ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };

export async function pickFromCamera(): Promise<PickedPicture | null> {
  return toPicked(await (await picker()).launchCameraAsync(options));
}

export async function pickFromGallery(): Promise<PickedPicture | null> {
  return toPicked(await (await picker()).launchImageLibraryAsync(options));
}

export async function cutPicture(uri: string, rect: PixelRect): Promise<PickedPicture> {
  const { ImageManipulator, SaveFormat } = await manipulator();
  const image = await ImageManipulator.manipulate(uri).crop(rect).renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
  const blob = await (await fetch(saved.uri)).blob();
  return { uri: saved.uri, width: saved.width, height: saved.height, name: 'avatar.jpg', blob };
}
