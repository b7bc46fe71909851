/** One picture from the camera or the gallery, or one video from the camera, through the platform's picker. */
import * as ExpoImagePicker from 'expo-image-picker';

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

export type PickedVideo = { uri: string; width: number; height: number; durationMs: number | null; mimeType: string | null };

/**
 * Records one video with the camera, the front camera where the device lets
 * the app choose. Null when the user cancels or refuses the camera.
 */
async function recordVideo(): Promise<PickedVideo | null> {
  try {
    const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return null;
    const answer = await ExpoImagePicker.launchCameraAsync({
      mediaTypes: ['videos'],
      cameraType: ExpoImagePicker.CameraType.front,
      allowsEditing: false,
    });
    const asset = answer.canceled ? null : answer.assets[0];
    if (!asset) return null;
    return { uri: asset.uri, width: asset.width, height: asset.height, durationMs: asset.duration ?? null, mimeType: asset.mimeType ?? null };
  } catch (e) {
    console.log('异常：' + String(e));
    return null;
  }
}

export const imagePicker = { pickImage, recordVideo };
