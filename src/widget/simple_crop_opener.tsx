/**
 * The crop page as the picture picker opens it. Its gesture and animation
 * libraries serve only this page, so they load when it first opens.
 */
import { lazyPage } from './lazy_page';

export type { CropResult } from './simple_crop_route';

export const SimpleCropRoute = lazyPage<{ file: string }>(
  () => import('./simple_crop_route').then((m) => m.SimpleCropRoute),
  'SimpleCropRoute',
);
