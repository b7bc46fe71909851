/**
 * The browsing-history record of the search, favourites and history rows: posted
 * whatever the sign-in state, and the answer is not read. (The feed row has its
 * own step, which posts only for a signed-in user.)
 */
import { numText, type Num } from '../../../generated/json/base/json_value';
import { CommUtil } from '../../../util/comm_util';
import { Request } from '../../../util/request';

/** Records a view of an article (`newsType` 0) or a video (1). */
export async function postViewHistory(newsType: 0 | 1, newsId: Num | null | undefined): Promise<void> {
  const equipment = await CommUtil.getDeviceModel();
  await Request.post('us/history/addHistory', {
    data: { equipment, newsId: numText(newsId), newsType },
    isClean: true,
    isHeader: true,
  });
  console.log('被点击');
}
