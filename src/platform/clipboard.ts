/** Plain-text clipboard. */
import * as Clipboard from 'expo-clipboard';

export const clipboard = {
  setText: (text: string): Promise<boolean> => Clipboard.setStringAsync(text),
  /** The clipboard's plain text; empty when there is none or it cannot be read. */
  async getText(): Promise<string> {
    try {
      return await Clipboard.getStringAsync();
    } catch (e) {
      console.log('异常：' + String(e));
      return '';
    }
  },
};
