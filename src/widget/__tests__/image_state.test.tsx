/*
 * Drives the hook behind the picture action sheet from the first tap to the file handed over,
 * inside the real app navigator but with the picker and the cropper mocked. Pressing the button
 * opens the sheet, a choice calls the picker, and a picked picture leads to the crop page, whose
 * cut button calls the cropper. Results are read from three places: the paths given to the hook's
 * callback, the captured console output and the navigator's route list. The mocks must get their
 * values before the press that uses them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { imageCrop } from '../../platform/image_crop';
import { imagePicker } from '../../platform/image_picker';
import { AppNavigator, navigationRef } from '../../util/navigator_util';
import { useImageState } from '../image_state';

// Jest hoists these mocks above the imports, so the hook and the crop page load the mocked
// functions instead of the platform ones.
jest.mock('../../platform/image_picker', () => ({ imagePicker: { pickImage: jest.fn() } }));
jest.mock('../../platform/image_crop', () => ({ imageCrop: { cropImage: jest.fn(), imageSize: jest.fn() } }));

const pickImage = imagePicker.pickImage as jest.Mock;
const cropImage = imageCrop.cropImage as jest.Mock;
const imageSize = imageCrop.imageSize as jest.Mock;

describe('picking and cropping', () => {
  let taken: string[];
  let logs: string[];

  function Screen() {
    const state = useImageState((path) => taken.push(path));
    return (
      <Pressable accessibilityRole="button" onPress={() => state.showActionSheet()}>
        <Text>换头像</Text>
      </Pressable>
    );
  }

  beforeEach(() => {
    taken = [];
    logs = [];
    // A reset drops the recorded calls as well as the resolved or rejected value, so one test's
    // picture or crop error cannot reach the next.
    pickImage.mockReset();
    cropImage.mockReset();
    imageSize.mockResolvedValue({ width: 1000, height: 500 });
    // Arguments are joined into one string per call, which lets the tests look for a whole logged
    // line.
    jest.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(' ')));
  });
  afterEach(() => jest.restoreAllMocks());

  // Waits in real time inside act, so state updates that land during the wait are applied before
  // the next assertion.
  const tick = (ms = 50) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

  async function openSheet() {
    render(<AppNavigator home={<Screen />} />);
    fireEvent.press(screen.getByText('换头像'));
    await screen.findByText('相册选择');
    expect(screen.getByText('相机拍照')).toBeTruthy();
  }

  async function toCropPage() {
    pickImage.mockResolvedValue({ uri: 'file:///picked.jpg', width: 1000, height: 500 });
    await openSheet();
    fireEvent.press(screen.getByText('相册选择'));
    await screen.findByText('移动和缩放');
    expect(pickImage).toHaveBeenCalledWith('gallery', 20);
    // The test renderer computes no layout, so the crop view learns its 400 × 800 size only from
    // this event.
    fireEvent(screen.getByTestId('crop-view'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
    await tick();
  }

  it('gallery, a move, "剪切": takeSucc gets the new file, then the sheet closes', async () => {
    cropImage.mockResolvedValue('file:///cropped.jpg');
    await toCropPage();
    // The pan ends 20 px to the right on screen, which is 20 / 0.6 = 33.3 source pixels. A centred
    // crop would start at (1000 - 500) / 2 = 250; moving the picture right shifts that to 216.7,
    // rounded to 217.
    fireGestureHandler(getByGestureTestId('crop-pan'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: 0 },
      { state: State.ACTIVE, translationX: 20 },
      { state: State.END, translationX: 20 },
    ]);
    fireEvent.press(screen.getByTestId('crop-cut'));
    await waitFor(() => expect(taken).toEqual(['file:///cropped.jpg']));
    // Shown at 0.6 (its 500 px height covers the 300 px circle), moved 20 px right.
    expect(cropImage).toHaveBeenCalledWith('file:///picked.jpg', { originX: 217, originY: 0, width: 500, height: 500 }, 600);
    await waitFor(() => expect(navigationRef.getRootState()!.routes).toHaveLength(1));
  });

  it('camera cancelled: the sheet stays and nothing is handed over', async () => {
    pickImage.mockResolvedValue(null);
    await openSheet();
    fireEvent.press(screen.getByText('相机拍照'));
    // Nothing visible changes after a cancel, so there is no event to wait for; the fixed pause
    // gives an unwanted close or callback time to show up.
    await tick(300);
    expect(pickImage).toHaveBeenCalledWith('camera', 20);
    expect(logs).toContain('路径是null');
    expect(screen.getByText('相册选择')).toBeTruthy();
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['Page', 'Dialog']);
    expect(taken).toEqual([]);
  });

  it('the crop page left by its back button: nothing handed over, the sheet closes', async () => {
    await toCropPage();
    fireEvent.press(screen.getByTestId('crop-back'));
    // One route left means that both the crop page and the sheet beneath it are gone.
    await waitFor(() => expect(navigationRef.getRootState()!.routes).toHaveLength(1));
    expect(logs).toContain('路径是null');
    expect(taken).toEqual([]);
    expect(cropImage).not.toHaveBeenCalled();
  });

  it('a failed crop leaves the crop page open', async () => {
    cropImage.mockRejectedValue(new Error('无法读取图片'));
    await toCropPage();
    fireEvent.press(screen.getByTestId('crop-cut'));
    await tick(200);
    expect(screen.getByText('移动和缩放')).toBeTruthy();
    expect(taken).toEqual([]);
  });
});
