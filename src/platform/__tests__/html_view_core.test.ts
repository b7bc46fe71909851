/*
 * Checks the sizes reserved for pictures and frames from their markup attributes, which arrive as
 * text or not at all.
 */
import { Dimensions } from 'react-native';

import { frameHeight, pictureBox } from '../html_view_core';

// Answers each address unchanged, so these size checks need no stored pictures.
jest.mock('../image_cache', () => ({ imageCache: { resolve: async (url: string) => url } }));

describe('space kept for body elements before they load', () => {
  // At a body width of 360, 640 by 480 shrinks to 360 * 480 / 640 = 270 high. The default ratio is
  // 4:3, so a width of 100 alone gives a height of 75.
  it.each([
    ['both sizes: the markup ratio', '640', '480', 360, { width: 360, height: 270 }],
    ['smaller than the body: its own size', '200', '100', 360, { width: 200, height: 100 }],
    ['no size: the body width at the default ratio', undefined, undefined, 360, { width: 360, height: 270 }],
    ['a width only: that width at the default ratio', '100', undefined, 360, { width: 100, height: 75 }],
    ['percentages and junk count as no size', '100%', 'x', 360, { width: 360, height: 270 }],
  ])('a picture, %s', (_name, width, height, contentWidth, box) => {
    expect(pictureBox(width, height, contentWidth)).toEqual(box);
  });

  // The markup height counts only up to the height of the screen.
  it.each([
    ['the markup height', '300', 300],
    ['no height: 200', undefined, 200],
    ['a huge height: the screen height', '99999', Dimensions.get('window').height],
  ])('a frame takes %s', (_name, height, expected) => {
    expect(frameHeight(height)).toBe(expected);
  });
});
