/** The search action both search headers share: it opens the results screen by its route name. */
import { CommUtil } from '@/util/comm_util';
import { NavigatorUtil } from '@/util/navigator_util';

export const EMPTY_SEARCH_TOAST = '请输入你要搜索的内容';

/** The search action of a header: the typed text, not trimmed; empty gives the toast. */
export function startSearch(text: string): void {
  if (text === '') {
    CommUtil.toast(EMPTY_SEARCH_TOAST);
    return;
  }
  void NavigatorUtil.push('SearchDetail', { keyword: text });
}
