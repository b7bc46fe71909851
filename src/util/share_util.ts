/** The app's front to the sharing SDK: registration, consent, shares, cancel. */
import { shareCredentials } from '../config/share';
import { shareSdk } from '../platform/share_sdk';
import {
  SharePlatform,
  ShareContentType,
  type ShareAnswer,
  type ShareContent,
  type ShareRegistration,
} from '../platform/share_sdk_types';
import { Request } from './request';
import { SpUtil } from './sp_util';

export { SharePlatform, ShareContentType };
export type { ShareAnswer };

export type ShareCallback = (answer: ShareAnswer) => void;

function webPage(fields: Pick<ShareContent, 'title' | 'url' | 'imageUrl_android' | 'videoUrl_android'>): ShareContent {
  return {
    type: ShareContentType.webpage,
    ...fields,
    text: null,
    images: null,
    titleUrl_android: null,
    musicUrl_android: null,
    imagePath_android: null,
    filePath: null,
  };
}

export class ShareUtil {
  /** The credentials in registration order: WeChat under 997, then Weibo under 1. */
  static registration(): ShareRegistration {
    const c = shareCredentials;
    const map: ShareRegistration = new Map();
    map.set(SharePlatform.wechatSeries, {
      app_id: c.wechatAppId,
      app_secret: c.wechatAppSecret,
      app_universalLink: c.wechatUniversalLink,
    });
    map.set(SharePlatform.sina, { app_key: c.weiboAppKey, app_secret: c.weiboAppSecret, redirect_uri: '' });
    return map;
  }

  static async shareInit(): Promise<void> {
    await shareSdk.register(ShareUtil.registration());
  }

  /**
   * Reports the user's privacy consent: `granted` when given (the agreement
   * dialog passes true on "同意"), else the stored "protocol" choice.
   */
  static async submitPrivacyGrantResult(granted?: boolean): Promise<boolean> {
    let choice = granted;
    if (choice === undefined) {
      try {
        await SpUtil.init();
        choice = SpUtil.getBoolean('protocol');
      } catch {
        choice = false;
      }
    }
    const ok = await shareSdk.uploadPrivacyPermissionStatus(choice ? 1 : 0);
    console.log(ok ? 'succ' : 'error');
    return ok;
  }

  static shareContent(image: string, title: string, id: number | string, isVideo: boolean): ShareContent {
    const page = isVideo ? 'admin/share/video?id=' : 'admin/share/article?id=';
    return webPage({
      title,
      url: Request.assertUrl + page + String(id),
      imageUrl_android: Request.assertUrl + image,
      videoUrl_android: null,
    });
  }

  /** Shares the item's web page to one platform; the SDK's answer goes to `callback` when one is given. */
  static async shareSimple(
    image: string,
    title: string,
    platform: number,
    id: number | string,
    { isVideo = true, callback }: { isVideo?: boolean; callback?: ShareCallback } = {},
  ): Promise<void> {
    const answer = await shareSdk.share(platform, ShareUtil.shareContent(image, title, id, isVideo));
    callback?.(answer);
  }

  /** Opens the SDK's own share menu; its answer goes to `callback`. */
  static async shareGeneral(
    callback: ShareCallback,
    title: string,
    // The content is always a web page.
    _contentType: number,
    image: string,
    { url = null, videoUrl = null }: { url?: string | null; videoUrl?: string | null } = {},
  ): Promise<void> {
    callback(await shareSdk.showMenu(webPage({ title, url, imageUrl_android: image, videoUrl_android: videoUrl })));
  }

  /** Cancels the WeChat friends authorisation, whichever platform was used. */
  static async cancelAuth(callback: ShareCallback): Promise<void> {
    callback(await shareSdk.cancelAuthorize(SharePlatform.wechatSession));
  }
}
