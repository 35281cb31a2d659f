/*
 * Gets a photo from the camera or the library and fits it to the caller's limits. Both sources
 * share the launch options and end in fit, which resizes if needed and saves a JPEG; a refused
 * camera or a cancelled pick returns undefined before that.
 */
import * as Picker from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { ImagePicker, PickedPhoto, PickOptions } from './types';

/** Scales into the box without enlarging, re-encoded as JPEG with Base64. */
async function fit(asset: Picker.ImagePickerAsset, options: PickOptions): Promise<PickedPhoto> {
  // For 4000 by 3000 in a 1000 by 1000 box this is min(1, 0.25, 0.33) = 0.25; the 1 prevents
  // enlarging.
  const scale = Math.min(1, options.maxWidth / asset.width, options.maxHeight / asset.height);
  const context = ImageManipulator.manipulate(asset.uri);
  // Only the width is set, so the height follows in proportion.
  if (scale < 1) context.resize({ width: Math.round(asset.width * scale) });
  // The context and the rendered picture hold native memory until released.
  const image = await context.renderAsync().finally(() => context.release());
  const out = await image
    .saveAsync({ compress: options.quality, format: SaveFormat.JPEG, base64: true })
    .finally(() => image.release());
  // The size in bytes is still the picked file's, while width, height and uri belong to the
  // re-encoded picture.
  return {
    data: (out.base64 ?? '').replace(/^data:[^,]*,/, ''),
    uri: out.uri,
    fileName: asset.fileName ?? undefined,
    fileSize: asset.fileSize,
    width: out.width,
    height: out.height,
  };
}

/**
 * Full quality here leaves the lossy step to fit, which applies the caller's quality.
 */
const pickerOptions: Picker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: false,
  quality: 1,
  exif: false,
  cameraType: Picker.CameraType.back,
};

export const imagePicker: ImagePicker = {
  async takePhoto(options) {
    const permission = await Picker.requestCameraPermissionsAsync();
    if (!permission.granted) return undefined;
    const result = await Picker.launchCameraAsync(pickerOptions);
    if (result.canceled || !result.assets[0]) return undefined;
    return fit(result.assets[0], options);
  },
  async pickFromLibrary(options) {
    const result = await Picker.launchImageLibraryAsync(pickerOptions);
    if (result.canceled || !result.assets[0]) return undefined;
    return fit(result.assets[0], options);
  },
};
