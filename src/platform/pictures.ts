import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { extensionOf, type PickedPicture, type PixelRect } from './pictureTypes';

export type { PickedPicture, PixelRect } from './pictureTypes';

// The image picker (one picture from the camera or the gallery) and the cut of a rectangle out
// of a picture file.

function sizeOf(asset: ImagePicker.ImagePickerAsset): number | undefined {
  if (typeof asset.fileSize === 'number') return asset.fileSize;
  try {
    return new File(asset.uri).size ?? undefined;
  } catch {
    return undefined;
  }
}

function toPicked(result: ImagePicker.ImagePickerResult): PickedPicture | null {
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  const last = asset.uri.split('/').pop() ?? '';
  const name = /\.[A-Za-z0-9]{3,4}$/.test(last)
    ? last
    : `picture.${extensionOf(asset.mimeType, asset.fileName)}`;
  return { uri: asset.uri, width: asset.width, height: asset.height, bytes: sizeOf(asset), name };
}

const options: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: false,
  quality: 1,
};

export async function pickFromCamera(): Promise<PickedPicture | null> {
  return toPicked(await ImagePicker.launchCameraAsync(options));
}

export async function pickFromGallery(): Promise<PickedPicture | null> {
  return toPicked(await ImagePicker.launchImageLibraryAsync(options));
}

/** Cuts the rectangle (pixels of the original) out of the picture, as a new JPEG file. */
export async function cutPicture(uri: string, rect: PixelRect): Promise<PickedPicture> {
  const image = await ImageManipulator.manipulate(uri).crop(rect).renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
  const last = saved.uri.split('/').pop() ?? '';
  return {
    uri: saved.uri,
    width: saved.width,
    height: saved.height,
    name: /\.[A-Za-z0-9]{3,4}$/.test(last) ? last : 'avatar.jpg',
  };
}
