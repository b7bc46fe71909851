/**
 * Article pictures on the device: files in the cache directory, indexed in
 * SQLite. The only use of SQLite in the app.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { openDatabaseAsync } from 'expo-sqlite';

import { createImageCache, type CacheFiles, type ImageCache } from './image_cache_core';
import { createSqlCacheIndex } from './image_cache_index';

export type { ImageCache };

const DB_NAME = 'image_cache.db';
const FOLDER = 'article_images';

function deviceFiles(): CacheFiles {
  const folder = () => {
    const dir = new Directory(Paths.cache, FOLDER);
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    return dir;
  };
  return {
    async download(url, name) {
      const file = await File.downloadFileAsync(url, new File(folder(), name), { idempotent: true });
      return { file: file.uri, size: file.size };
    },
    exists: (file) => new File(file).exists,
    remove: (file) => new File(file).delete(),
  };
}

export const imageCache: ImageCache = createImageCache({
  index: createSqlCacheIndex(() => openDatabaseAsync(DB_NAME)),
  files: deviceFiles(),
});
