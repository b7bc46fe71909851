import { render } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { CoverPicture } from '../cover_picture.web';

describe('the browser cover picture', () => {
  it.each([
    ['whole inside the box', 'contain', undefined, 'contain', undefined],
    ['stretched and blurred', 'stretch', 10, '100% 100%', 'blur(10px)'],
    ['cropped to cover the box', 'cover', undefined, 'cover', undefined],
  ] as const)('%s: drawn as react-native-web Image draws it', (_name, resizeMode, blurRadius, size, filter) => {
    const { UNSAFE_getAllByType } = render(<CoverPicture uri="http://127.0.0.1/upload/v 1.jpg" resizeMode={resizeMode} blurRadius={blurRadius} style={{ width: 40, height: 30 }} />);
    const [box, layer] = UNSAFE_getAllByType(View).map((v) => StyleSheet.flatten(v.props.style) as Record<string, unknown>);
    // The box takes the caller's size and clips the picture to it.
    expect(box).toMatchObject({ width: 40, height: 30, overflow: 'hidden' });
    expect(layer).toMatchObject({
      backgroundImage: 'url("http://127.0.0.1/upload/v 1.jpg")',
      backgroundSize: size,
      backgroundPosition: 'center',
      backgroundRepeat: 'no-repeat',
      position: 'absolute',
      width: '100%',
      height: '100%',
    });
    expect(layer.filter).toBe(filter);
  });
});
