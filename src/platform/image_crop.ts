/** Cropping a local picture to a rectangle, through expo-image-manipulator (also on the web). */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

/** Image pixels. */
export type CropRect = { originX: number; originY: number; width: number; height: number };

/**
 * Crops `uri` to `rect` and samples the result down to at most `sampleSize`
 * pixels a side; resolves with the new file's address. Rejects when the
 * picture cannot be read or cropped.
 */
async function cropImage(uri: string, rect: CropRect, sampleSize: number): Promise<string> {
  const context = ImageManipulator.manipulate(uri).crop(rect);
  const side = Math.max(rect.width, rect.height);
  if (side > sampleSize) {
    context.resize(rect.width >= rect.height ? { width: sampleSize } : { height: sampleSize });
  }
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
  return saved.uri;
}

/** The picture's size in the pixels that `cropImage` counts in. */
async function imageSize(uri: string): Promise<{ width: number; height: number }> {
  const image = await ImageManipulator.manipulate(uri).renderAsync();
  return { width: image.width, height: image.height };
}

/** The picture scaled down (never up) to fit `maxWidth` × `maxHeight`; resolves with the new file's address. */
async function fitImage(uri: string, maxWidth: number, maxHeight: number): Promise<string> {
  const context = ImageManipulator.manipulate(uri);
  const first = await context.renderAsync();
  const scale = Math.min(1, maxWidth / first.width, maxHeight / first.height);
  if (scale >= 1) return uri;
  context.resize({ width: Math.round(first.width * scale), height: Math.round(first.height * scale) });
  const saved = await (await context.renderAsync()).saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
  return saved.uri;
}

export const imageCrop = { cropImage, imageSize, fitImage };
