/*
 * Checks the crop geometry with plain numbers: the part of the picture under the circle, and the
 * limits on moving and zooming.
 */
import { clampOffset, clampScale, cropRect } from '../crop_gesture';

describe('crop area', () => {
  const image = { width: 1000, height: 500 };
  const view = { width: 400, height: 800 };
  // At zoom 1 the 300 px circle covers 500 picture pixels, so 60 px is 100 of them: `originX` goes
  // from 250 to 150.
  it.each([
    ['centred at first', 1, 0, 0, { originX: 250, originY: 0, width: 500, height: 500 }],
    ['zoomed twice', 2, 0, 0, { originX: 375, originY: 125, width: 250, height: 250 }],
    ['moved 60 px right', 1, 60, 0, { originX: 150, originY: 0, width: 500, height: 500 }],
    ['cut to the picture', 1, -200, 0, { originX: 583, originY: 0, width: 417, height: 500 }],
  ])('%s', (_name, scale, tx, ty, rect) => {
    expect(cropRect(image, view, 150, scale, tx, ty)).toEqual(rect);
  });

  it('keeps the circle on the picture and the zoom between 1 and 3 times', () => {
    // The farthest move is (600 - 2 × 150) / 2 = 150 either way.
    expect(clampOffset(200, 600, 150)).toBe(150);
    expect(clampOffset(-200, 600, 150)).toBe(-150);
    expect(clampOffset(40, 200, 150)).toBe(0);
    expect([clampScale(0.5), clampScale(2), clampScale(5)]).toEqual([1, 2, 3]);
  });
});
