/** One picture from the camera or the gallery, or one video from the camera, through the platform's picker. */
import * as ExpoImagePicker from 'expo-image-picker';

import type { PickedFile } from './file_picker';

export type PickSource = 'camera' | 'gallery';

export type PickedImage = { uri: string; width: number; height: number };

/**
 * Asks for one picture at `quality` (0 to 100). Null when the user cancels or
 * refuses the camera.
 */
async function pickImage(source: PickSource, quality: number): Promise<PickedImage | null> {
  const options: ExpoImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: Math.min(1, Math.max(0, quality / 100)),
    allowsEditing: false,
  };
  try {
    if (source === 'camera') {
      const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return null;
    }
    const answer =
      source === 'camera' ? await ExpoImagePicker.launchCameraAsync(options) : await ExpoImagePicker.launchImageLibraryAsync(options);
    const asset = answer.canceled ? null : answer.assets[0];
    return asset ? { uri: asset.uri, width: asset.width, height: asset.height } : null;
  } catch (e) {
    console.log('异常：' + String(e));
    return null;
  }
}

/** One video recorded with the camera, front camera preferred; null when nothing was recorded. */
async function recordVideoWithCamera(): Promise<PickedFile | null> {
  try {
    const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return null;
    const answer = await ExpoImagePicker.launchCameraAsync({ mediaTypes: ['videos'], cameraType: ExpoImagePicker.CameraType.front });
    const asset = answer.canceled ? null : answer.assets[0];
    if (!asset) return null;
    const name = asset.fileName ?? asset.uri.slice(asset.uri.lastIndexOf('/') + 1);
    return { uri: asset.uri, name, size: asset.fileSize ?? asset.file?.size ?? null, blob: asset.file ?? null };
  } catch (e) {
    console.log('异常：' + String(e));
    return null;
  }
}

export const imagePicker = { pickImage, recordVideoWithCamera };
