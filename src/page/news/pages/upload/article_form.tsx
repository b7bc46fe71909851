/** The checks and the sending of the article screens, apart from their views. */
import type { RefObject } from 'react';

import { RequestEntity } from '@/bean/request_entity';
import { numEq, type Num } from '@/generated/json/base/json_value';
import { CommUtil } from '@/util/comm_util';
import { NavigatorUtil } from '@/util/navigator_util';
import type { RichPaneState } from '@/richpane/richpane';
import { Request, RequestForm } from '@/util/request';
import { useBusy } from '@/util/use_busy';
import { useMounted } from '@/util/use_mount';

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

/** After an accepted send: the audit toast and a fresh tab frame on 首页, in place of the page stack. */
export function openHomeAfter(toast: string): void {
  CommUtil.toast(toast);
  void NavigatorUtil.pushAndRemoveAll('Main', { index: 0 });
}

export type ArticleSend = {
  path: 'us/article/add' | 'us/article/update';
  isClean: boolean;
  /** The toast after an accepted send. */
  done: string;
  /** The checked fields for the body just read; the form to send. */
  fields: (content: string) => ArticleFields;
  form: (content: string) => RequestForm;
};

/**
 * The send step of both article screens, one run at a time: read the body from the editor
 * (a silent editor ends it without a word), check, send, and on code 0 open 首页.
 */
export function useArticleSend(editor: RefObject<RichPaneState | null>, send: ArticleSend): () => void {
  const busy = useBusy();
  const mounted = useMounted();

  return () =>
    busy.run(async () => {
      let content: string;
      try {
        content = (await editor.current?.getText()) ?? '';
      } catch {
        return;
      }
      const failure = articleCheck(send.fields(content));
      if (failure) {
        CommUtil.toast(failure);
        return;
      }
      const answer = await Request.post(send.path, { formData: send.form(content), isHeader: true, isClean: send.isClean, type: RequestEntity });
      if (answer && numEq(answer.code, 0) && mounted()) openHomeAfter(send.done);
    });
}
