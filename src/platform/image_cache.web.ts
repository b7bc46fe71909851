/** On the web the browser's own HTTP cache keeps article pictures; there is no index. */
import type { ImageCache } from './image_cache_core';

export type { ImageCache };

export const imageCache: ImageCache = {
  resolve: async (url) => url,
  evict: async () => undefined,
};
