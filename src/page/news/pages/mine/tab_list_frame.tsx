/**
 * The frame of the personal centre's tabbed lists (favourites, history,
 * messages): the title bar, the tab strip kept in step with a page view, and
 * one page per tab. A page is built only while it is in view, so a tab shown
 * again starts its list anew.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { CommUtil } from '@/util/comm_util';
import { BaseLayout } from '@/widget/base_layout';
import { BuildPaltForm } from '../../widget/build_palt_form';
import { CustomAppbar, LeftType } from '../../widget/costom_appbar';
import { PageView, usePageController, useTabPages } from '../../widget/page_view';
import { colors } from '@/theme/theme';

export type TabListFrameProps = {
  title: string;
  tabs: readonly string[];
  /** The page of tab `index`. */
  renderPage: (index: number) => ReactNode;
  testID?: string;
};

export function TabListFrame({ title, tabs, renderPage, testID }: TabListFrameProps) {
  const pageController = usePageController(0);
  const { tabController, onPageChanged } = useTabPages(pageController);
  return (
    <BaseLayout>
      <CustomAppbar leftType={LeftType.backBtn} title={title} hideRight rightText="" backgroundColor={WHITE} />
      <View style={{ borderTopWidth: CommUtil.width(5), borderTopColor: SEPARATOR }}>
        <BuildPaltForm tabs={tabs} controller={tabController} />
      </View>
      <PageView testID={testID} controller={pageController} count={tabs.length} renderPage={renderPage} onPageChanged={onPageChanged} />
    </BaseLayout>
  );
}

const WHITE = colors.white;
const SEPARATOR = colors.greyF7;
