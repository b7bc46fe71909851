/*
 * Renders the cover picture and its blur and checks the boxes they produce, by counting the
 * elements and then comparing their flattened styles. The browser variant is expected to be a
 * single `View` that does its work in CSS, while the phones' blur is built from layers, with an
 * `Image` when there is a cover. The style checks use `toMatchObject`, so styles not listed may
 * change without failing a test.
 */
import { render } from '@testing-library/react-native';
import { Image, StyleSheet, View } from 'react-native';

import { CoverBlur, CoverPicture } from '../cover_picture.web';

// The phones' variant, beside the browser's.
const { CoverBlur: NativeCoverBlur } = jest.requireActual<typeof import('../cover_picture')>('../cover_picture.tsx');

/**
 * Merges style arrays and nested styles into one object, so the checks do not depend on how a
 * component splits its styles.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('the browser cover picture', () => {
  // CSS has no `stretch` keyword for `background-size`, hence '100% 100%' for that mode; the other
  // two names are the same in both.
  it.each([
    ['whole inside the box', 'contain', 'contain'],
    ['stretched to the box', 'stretch', '100% 100%'],
    ['cropped to cover the box', 'cover', 'cover'],
  ] as const)('%s: one box painted as react-native-web Image paints it', (_name, resizeMode, size) => {
    const { UNSAFE_getAllByType } = render(<CoverPicture uri="http://127.0.0.1/upload/v 1.jpg" resizeMode={resizeMode} style={{ width: 40, height: 30 }} />);
    const boxes = UNSAFE_getAllByType(View);
    expect(boxes).toHaveLength(1);
    // The box takes the caller's size and clips the picture to it.
    expect(flat(boxes[0].props.style)).toMatchObject({
      width: 40,
      height: 30,
      overflow: 'hidden',
      backgroundImage: 'url("http://127.0.0.1/upload/v 1.jpg")',
      backgroundSize: size,
      backgroundPosition: 'center',
      backgroundRepeat: 'no-repeat',
    });
  });
});

describe('the blur over a stretched cover', () => {
  it('in the browser: one box that blurs what lies beneath it, under the veil', () => {
    const { UNSAFE_getAllByType } = render(<CoverBlur uri="http://127.0.0.1/upload/c.jpg" blurRadius={10} veilColor="rgba(0,0,0,0.3)" style={{ borderRadius: 15 }} />);
    const boxes = UNSAFE_getAllByType(View);
    expect(boxes).toHaveLength(1);
    expect(flat(boxes[0].props.style)).toMatchObject({ borderRadius: 15, backgroundColor: 'rgba(0,0,0,0.3)', backdropFilter: 'blur(10px)' });
  });

  // The last value is the number of images expected: 1 with a cover, 0 for a null `uri`.
  it.each([
    ['with a cover: a blurred copy of it under the veil', 'http://127.0.0.1/upload/c.jpg', 1],
    ['without a cover: the veil alone', null, 0],
  ])('on phones, %s', (_name, uri, pictures) => {
    const { UNSAFE_getAllByType, UNSAFE_queryAllByType } = render(<NativeCoverBlur uri={uri} blurRadius={10} veilColor="rgba(0,0,0,0.3)" style={{ borderRadius: 15 }} />);
    // The query form returns an empty list when nothing matches, where `getAllByType` would throw
    // in the case without a cover.
    const images = UNSAFE_queryAllByType(Image);
    expect(images).toHaveLength(pictures);
    images.forEach((image) => {
      expect(image.props.source).toEqual({ uri });
      expect(image.props.blurRadius).toBe(10);
      expect(image.props.resizeMode).toBe('stretch');
    });
    // Views come in tree order, so the first is the outer box and the last is the layer drawn on
    // top.
    const views = UNSAFE_getAllByType(View).map((v) => flat(v.props.style));
    expect(views[0]).toMatchObject({ borderRadius: 15 });
    // The veil lies over the picture: the last layer drawn.
    expect(views[views.length - 1]).toMatchObject({ position: 'absolute', backgroundColor: 'rgba(0,0,0,0.3)' });
  });
});
