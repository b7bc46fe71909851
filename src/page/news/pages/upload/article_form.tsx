/** The checks and the sending of the article screens, apart from their views. */
import { RequestEntity } from '../../../../bean/request_entity';
import { numEq, type Num } from '../../../../generated/json/base/json_value';
import { CommUtil } from '../../../../util/comm_util';
import { NavigatorUtil } from '../../../../util/navigator_util';
import { Request, RequestForm } from '../../../../util/request';

export type ArticleFields = {
  title: string;
  /** `undefined` on the update screen, which has no column row. */
  columnId?: Num | null;
  content: string;
};

/** The first failing check's toast, in the screen's order; null when all pass. */
export function articleCheck({ title, columnId, content }: ArticleFields): string | null {
  if (title === '') return '请输入标题';
  if (columnId === null) return '请选择文章类型';
  if (content === '') return '请输入文章内容';
  return null;
}

export function addArticleForm(columnId: Num, title: string, source: string, content: string): RequestForm {
  return new RequestForm().append('columnId', String(columnId)).append('title', title).append('source', source).append('content', content);
}

export function updateArticleForm(id: Num | null | undefined, title: string, content: string): RequestForm {
  return new RequestForm().append('id', id == null ? '' : String(id)).append('title', title).append('content', content);
}

/** After an accepted send: the audit toast and a fresh tab frame on 首页, above this screen. */
export function openHomeAfter(toast: string): void {
  CommUtil.toast(toast);
  // Required here: the tab frame leads to the home page, which leads here.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { NewsPageIndex } = require('../../news_main') as typeof import('../../news_main');
  void NavigatorUtil.push(<NewsPageIndex index={0} />);
}

export async function sendArticle(path: 'us/article/add' | 'us/article/update', form: RequestForm, isClean: boolean): Promise<boolean> {
  const answer = await Request.post(path, { formData: form, isHeader: true, isClean, type: RequestEntity });
  return answer !== null && numEq(answer.code, 0);
}
