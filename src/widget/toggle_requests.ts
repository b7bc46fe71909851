/** The requests of the toggles that more than one screen sends. */
import { numValue, type Num } from '../generated/json/base/json_value';
import type { ToggleRequest } from './use_toggle';

/** Liking a long video (the long-video page, the video list's rows). */
export const videoLikeRequest = (id: number): ToggleRequest => ({
  path: '/us/video/like',
  params: (equipment) => ({ id, equipment }),
  toast: '点赞成功',
});

/** Taking the like of a long video back: the id alone, without the device model. */
export const videoCancelLikeRequest = (id: number): ToggleRequest => ({
  path: '/us/video/cancelLike',
  params: () => ({ id }),
  withModel: false,
  toast: '取消点赞成功',
});

/** Adding an article (`newsType` 0) or a video (1) to the favourites, or taking it out. */
export const favoriteRequest = (newsType: 0 | 1, newsId: number, add: boolean): ToggleRequest => ({
  path: add ? '/us/favorites/add' : '/us/favorites/delete',
  params: (equipment) => ({ newsType, newsId, equipment }),
  toast: add ? '收藏成功' : '取消收藏成功',
});

/**
 * Following (type 1) or unfollowing (-1) a user; the screen sends it only for a known user, with its own toast.
 * An id the screen holds as text goes as it is.
 */
export const attentionRequest = (parentId: Num | string | null | undefined, type: 1 | -1, toast: string): ToggleRequest => ({
  path: 'us/attention/addOrCancel',
  params: (equipment) => ({ equipment, parentId: parentId == null ? '' : typeof parentId === 'string' ? parentId : numValue(parentId), type }),
  toast,
});
