/** "更新资讯": a new title and body for one of the user's own articles, sent for audit again. */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { UsInfoGetMyArticleListResultList } from '@/bean/us_info_getMyArticleList_entity';
import { RichPane, type RichPaneState } from '@/richpane/richpane';
import { CommUtil } from '@/util/comm_util';
import { BaseLayout, BaseLayoutStyle } from '@/widget/base_layout';
import { EditText, TextEditingController } from '@/widget/edit_text';
import { CustomAppbar, LeftType } from '../../widget/costom_appbar';
import { updateArticleForm, useArticleSend } from './article_form';
import { colors } from '@/theme/theme';

/**
 * The article passed in supplies the id and the starting title and body. The edits live in the
 * title controller and in the editor, not in React state, so typing does not render the page
 * again.
 */
export function UpdateArticlePage({ article }: { article: UsInfoGetMyArticleListResultList }) {
  const editorKey = useRef<RichPaneState>(null);
  // The initializer runs once, so the controller and the typed title survive later renders. A
  // missing title starts as ''.
  const [titleController] = useState(() => new TextEditingController(article.title ?? ''));
  const update = useArticleSend(editorKey, {
    path: 'us/article/update',
    isClean: true,
    done: '修改成功，耐心等待审核',
    // `columnId` is left out on purpose: undefined passes the column check, which refuses only
    // null. The title is read after the editor has answered, so the check and the form see the
    // same text.
    fields: (content) => ({ title: titleController.text, content }),
    form: (content) => updateArticleForm(article.id, titleController.text, content),
  });

  const w = CommUtil.width;
  return (
    <BaseLayout stateFontStyle={BaseLayoutStyle.light}>
      <View style={styles.page} testID="update-article-page">
        <CustomAppbar leftType={LeftType.textBtn} title="更新资讯" hideRight={false} rightText="更新" onRightTap={() => void update()} backgroundColor={WHITE} />
        <View style={[styles.field, { borderBottomWidth: w(5), height: w(200) }]}>
          <EditText contentPadding={{ left: w(50) }} controller={titleController} hintText="请输入标题" textSize={96} radio={100} action="next" type="text" testID="article-title" />
        </View>
        <View style={styles.editor}>
          <RichPane ref={editorKey} initialHtml={article.content ?? ''} editorHeight={600} imageWidth="100%" />
        </View>
      </View>
    </BaseLayout>
  );
}

/**
 * Must stand above `styles`, which reads it while the module loads; the component reads it only
 * when rendering.
 */
const WHITE = colors.white;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  field: { borderBottomColor: colors.greyF7, justifyContent: 'center' },
  editor: { flex: 1 },
});
