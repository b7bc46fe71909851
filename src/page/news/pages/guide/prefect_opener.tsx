/**
 * The profile wizard as the sign-in page and 我的 open it, loaded when it
 * first opens, with its date picker.
 */
import { lazyPage } from '../../../../widget/lazy_page';

export const PrefectPage = lazyPage<{ isNew?: boolean }>(
  () => import('./prefect_page').then((m) => m.PrefectPage),
  'PrefectPage',
);
