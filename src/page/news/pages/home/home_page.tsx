/** The home tab "首页" (its columns and feeds come later): loads the column list when created. */
import { useEffect } from 'react';

import { Request } from '../../../../util/request';
import { SpUtil } from '../../../../util/sp_util';
import { TabPlaceholder } from '../tab_placeholder';

export function HomePage() {
  useEffect(() => {
    void (async () => {
      await SpUtil.init();
      await Request.post('us/homePage/public/columnList', { isHeader: SpUtil.getBoolean('is_login') });
    })().catch((e: unknown) => console.log('异常：' + String(e)));
  }, []);
  return <TabPlaceholder title="首页" />;
}
