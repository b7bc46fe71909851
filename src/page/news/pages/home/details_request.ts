/**
 * A detail page's first request, sent once per opening by whichever asks first:
 * the page's opener as the page is pushed (on the web, while the page's code
 * downloads), or the page itself when it is made directly.
 */
import type { AnswerClass } from '@/generated/json/base/json_schema';
import { Request } from '@/util/request';
import { SpUtil } from '@/util/sp_util';

export class DetailsRequest<T> {
  private answer: Promise<T | null> | null = null;

  constructor(
    private readonly path: string,
    private readonly id: number,
    private readonly type: AnswerClass<T>,
  ) {}

  get(): Promise<T | null> {
    this.answer ??= Request.post(this.path, {
      data: { id: this.id },
      isClean: true,
      isHeader: SpUtil.getBoolean('is_login'),
      type: this.type,
    });
    return this.answer;
  }
}
