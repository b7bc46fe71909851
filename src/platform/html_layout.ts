/**
 * What the body renderers of both platforms share: the space a picture or a
 * frame takes before it loads, and where a tapped link goes.
 */
import { Dimensions, Linking } from 'react-native';

import { isWebLink } from './html_allow_list';

const FRAME_HEIGHT = 200;

/** Opens a tapped link in the system browser; anything but http(s) is ignored. */
export function openArticleLink(href: string | null | undefined): void {
  if (!isWebLink(href)) return;
  Linking.openURL(href.trim()).catch((e: unknown) => console.log('异常：' + String(e)));
}

/** A size attribute in pixels, or `fallback` when it is none (missing, junk or a percentage). */
export function pixels(value: string | undefined, fallback: number): number {
  const n = Number.parseInt(value ?? '', 10);
  return Number.isFinite(n) && n > 0 && !/%\s*$/.test(value ?? '') ? n : fallback;
}

/** Height over width of a picture whose markup gives no size. */
export const DEFAULT_PICTURE_RATIO = 3 / 4;

/**
 * The box of a picture, from its markup: at most the body's width, the markup's
 * ratio when both sizes are given, else the default ratio. No size lookup.
 */
export function pictureBox(width: string | undefined, height: string | undefined, contentWidth: number): { width: number; height: number } {
  const w = pixels(width, 0);
  const h = pixels(height, 0);
  const boxWidth = w > 0 ? Math.min(w, contentWidth) : contentWidth;
  const ratio = w > 0 && h > 0 ? h / w : DEFAULT_PICTURE_RATIO;
  return { width: boxWidth, height: Math.round(boxWidth * ratio) };
}

/** Whether the markup gives a picture both its sizes (so its loaded size changes nothing). */
export function sizedInMarkup(width: string | undefined, height: string | undefined): boolean {
  return pixels(width, 0) > 0 && pixels(height, 0) > 0;
}

/** A frame's width: the markup's, at most the body's. */
export function frameWidth(width: string | undefined, contentWidth: number): number {
  return Math.min(pixels(width, contentWidth), contentWidth);
}

/** A frame's height: the markup's, at most the screen's. */
export function frameHeight(height: string | undefined): number {
  return Math.min(pixels(height, FRAME_HEIGHT), Dimensions.get('window').height);
}
