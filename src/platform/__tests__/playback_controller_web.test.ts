/**
 * @jest-environment jsdom
 */
// The browser's one-off styling of video elements, done ahead by a stand-in that stays one frame.
import { styleMediaAhead } from '../playback_controller.web';

describe('styling media ahead', () => {
  test('one source-less video stands in the document, out of sight and reach, for one frame, once', () => {
    const frames: FrameRequestCallback[] = [];
    jest.useFakeTimers({ doNotFake: ['requestAnimationFrame'] });
    jest.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => frames.push(run));
    try {
      styleMediaAhead();
      const videos = () => Array.from(document.querySelectorAll('video'));
      expect(videos()).toHaveLength(1);
      const [stand] = videos();
      expect(stand.getAttribute('src')).toBeNull();
      expect(stand.getAttribute('aria-hidden')).toBe('true');
      expect(stand.tabIndex).toBe(-1);
      expect(stand.style).toMatchObject({ opacity: '0', pointerEvents: 'none', position: 'fixed' });

      // Still there until the frame it is rendered in has passed.
      jest.runAllTimers();
      expect(stand.isConnected).toBe(true);
      frames.splice(0).forEach((run) => run(0));
      expect(stand.isConnected).toBe(true);
      jest.runAllTimers();
      expect(videos()).toHaveLength(0);

      // The browser keeps the styling: later calls add nothing.
      styleMediaAhead();
      expect(videos()).toHaveLength(0);
      expect(frames).toHaveLength(0);
    } finally {
      jest.useRealTimers();
      jest.restoreAllMocks();
    }
  });
});
