/*
 * Picks photos from the camera or the gallery and hands them back as JPEG bytes: pick asks for
 * access first, opens the chosen picker, then runs the photos through shrunk one after another.
 * Closing the picker gives an empty list, while refused access or a failed conversion rejects.
 */
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import * as Picker from 'expo-image-picker';

import { base64Bytes, fitWithin, PHOTO_QUALITY, PICKED_MAX_SIDE } from './photo-size';
import type { ImagePicker, PhotoSource } from './types';

async function asked(source: PhotoSource): Promise<void> {
  const answer =
    source === 'camera'
      ? await Picker.requestCameraPermissionsAsync()
      : await Picker.requestMediaLibraryPermissionsAsync();
  if (!answer.granted) throw new Error('photo access refused');
}

// The picker has no size limit of its own: each picked photo is scaled down to fit and compressed here.
async function shrunk(asset: Picker.ImagePickerAsset): Promise<Uint8Array> {
  const size = fitWithin(asset.width, asset.height, PICKED_MAX_SIDE);
  // A photo that fits already gets no resize step but is still encoded as JPEG; one of 4000 by
  // 3000 becomes 1280 by 960.
  const out = await manipulateAsync(asset.uri, size ? [{ resize: size }] : [], {
    compress: PHOTO_QUALITY,
    format: SaveFormat.JPEG,
    base64: true,
  });
  return base64Bytes(out.base64 ?? '');
}

export const imagePicker: ImagePicker = {
  async pick(source, limit) {
    await asked(source);
    const options: Picker.ImagePickerOptions = { mediaTypes: ['images'], quality: PHOTO_QUALITY, exif: false };
    const result =
      source === 'camera'
        ? await Picker.launchCameraAsync({ ...options, cameraType: Picker.CameraType.back })
        : await Picker.launchImageLibraryAsync(
            limit > 1 ? { ...options, allowsMultipleSelection: true, selectionLimit: limit } : options,
          );
    if (result.canceled) return [];
    const out: Uint8Array[] = [];
    // The picker is told the limit only for a multiple selection, so the cut here holds it on
    // every path.
    for (const asset of result.assets.slice(0, limit)) out.push(await shrunk(asset));
    return out;
  },
};
