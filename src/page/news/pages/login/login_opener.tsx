/**
 * The sign-in page as the tabs and the feed open it, loaded when it first
 * opens: most visits never sign in.
 */
import { lazyPage } from '../../../../widget/lazy_page';

export const LoginView = lazyPage<object>(() => import('./login_view').then((m) => m.LoginView), 'LoginView');
