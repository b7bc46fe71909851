/**
 * The image captcha. It loads a picture and its sign from the server when it is
 * created and on every tap, and hands the sign to the form through its controller.
 *
 * `height` is in logical pixels, as the forms pass it (`CommUtil.width(450)`):
 * the placeholder is `height` high, a loaded captcha `height + CommUtil.width(50)`.
 */
import { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { CommUtil } from '../util/comm_util';
import { Request, type ImageCode } from '../util/request';
import { SpUtil } from '../util/sp_util';
import { useMounted } from '../util/use_mount';

/**
 * The sign of the captcha shown; one per form, owned by the form. `reload` asks
 * the picture for a new captcha, for the form to call once the server has spent
 * the one shown.
 */
export class VerificationImageController {
  verifySign: string | null = null;
  private loader: (() => void) | null = null;

  reload(): void {
    this.loader?.();
  }

  /** The picture showing this controller's captcha hands over how to load a new one; null when it goes. */
  attach(loader: (() => void) | null): void {
    this.loader = loader;
  }
}

export type VerificationImageProps = {
  controller: VerificationImageController;
  /** Logical pixels. */
  height: number;
};

const PLACEHOLDER = require('../../image/img_code_error.webp');
const PLACEHOLDER_ASPECT = 2.5;
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const n = (a << 16) | (b << 8) | c;
    out += BASE64[(n >> 18) & 63] + BASE64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? BASE64[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? BASE64[n & 63] : '=';
  }
  return out;
}

/** The picture's MIME type from its first bytes (PNG, JPEG, GIF, WebP); PNG when unknown. */
export function imageMime(bytes: Uint8Array): string {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46) return 'image/gif';
  if (bytes[8] === 0x57 && bytes[9] === 0x45 && bytes[10] === 0x42 && bytes[11] === 0x50) return 'image/webp';
  return 'image/png';
}

/** Width ÷ height of a PNG from its header, else null. */
export function pngAspect(bytes: Uint8Array): number | null {
  if (bytes.length < 24 || bytes[0] !== 0x89 || bytes[1] !== 0x50) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const w = view.getUint32(16);
  const h = view.getUint32(20);
  return w > 0 && h > 0 ? w / h : null;
}

/**
 * What one answer changes: the picture shown follows the answer (none brings
 * back the placeholder), and the controller and "image_sign" take its sign. A
 * load without a sign clears both, so no earlier sign goes out with a new code.
 */
export function applyImageCode(answer: ImageCode, controller: VerificationImageController): void {
  controller.verifySign = answer.sgin;
  void SpUtil.putString('image_sign', answer.sgin ?? '');
  console.log(`验证码：{image: ${answer.image ? `${answer.image.length} 字节` : 'null'}, sgin: ${answer.sgin ? '******' : 'null'}}`);
}

function placeholderAspect(): number {
  const { width = 0, height = 0 } = Image.resolveAssetSource?.(PLACEHOLDER) ?? {};
  return width > 0 && height > 0 ? width / height : PLACEHOLDER_ASPECT;
}

export function VerificationImage({ controller, height }: VerificationImageProps) {
  const [picture, setPicture] = useState<{ uri: string; aspect: number } | null>(null);
  const mounted = useMounted();

  const request = useCallback(async () => {
    const answer = await Request.getImageCode();
    if (mounted()) {
      const image = answer.image && answer.image.length > 0 ? answer.image : null;
      setPicture(
        image
          ? { uri: `data:${imageMime(image)};base64,${bytesToBase64(image)}`, aspect: pngAspect(image) ?? PLACEHOLDER_ASPECT }
          : null,
      );
    }
    applyImageCode(answer, controller);
  }, [controller, mounted]);

  useEffect(() => {
    const loader = () => void request();
    controller.attach(loader);
    // The first load; the form asks the controller for the later ones.
    loader();
    return () => {
      controller.attach(null);
    };
  }, [request, controller]);

  if (!picture) {
    // A failed load can be retried with a tap on the placeholder.
    return (
      <Pressable accessibilityRole="imagebutton" accessibilityLabel="验证码加载失败" testID="captcha-placeholder" onPress={() => void request()}>
        <Image source={PLACEHOLDER} resizeMode="contain" style={{ height, width: height * placeholderAspect() }} />
      </Pressable>
    );
  }
  const h = height + CommUtil.width(50);
  return (
    <Pressable accessibilityRole="imagebutton" accessibilityLabel="图片验证码" testID="captcha-image" onPress={() => void request()}>
      <Image source={{ uri: picture.uri }} resizeMode="contain" style={[styles.image, { height: h, width: h * picture.aspect }]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  image: { backgroundColor: 'transparent' },
});
