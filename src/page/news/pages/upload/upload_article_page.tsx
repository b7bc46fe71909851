/**
 * "发布资讯": a new article with a title, an optional source (for a reprint), a column and a
 * rich-text body, sent for audit.
 */
import { startTransition, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HomeColumnResultList } from '@/bean/home_column_entity';
import type { Num } from '@/generated/json/base/json_value';
import { RichPane, type RichPaneState } from '@/richpane/richpane';
import { CommUtil } from '@/util/comm_util';
import { useMountEffect } from '@/util/use_mount';
import { BaseLayout, BaseLayoutStyle } from '@/widget/base_layout';
import { EditText, TextEditingController } from '@/widget/edit_text';
import { CustomAppbar, LeftType } from '../../widget/costom_appbar';
import { addArticleForm, useArticleSend } from './article_form';
import { ColumnRow, publishColumns, requestPublishColumns, showColumnSheet } from './column_sheet';
import { colors } from '@/theme/theme';

/**
 * Title and source live in their controllers and the body in the editor; only the column choice is
 * React state. Publishing gathers all four when the editor has handed over its text.
 */
export function UploadArticlePage() {
  const editorKey = useRef<RichPaneState>(null);
  const [titleController] = useState(() => new TextEditingController());
  const [sourceController] = useState(() => new TextEditingController());
  const [selectIndex, setSelectIndex] = useState(0);
  // Null until the columns arrive, and it stays null if they never do; `articleCheck` then stops
  // the send with a toast.
  const [columnId, setColumnId] = useState<Num | null>(null);
  const [columns, setColumns] = useState<HomeColumnResultList[]>([]);

  // The columns are requested once, when the page opens.
  useMountEffect((signal) => {
    const _getArticleTypeData = async () => {
      const list = publishColumns(await requestPublishColumns());
      // The page may have closed during the request, and then its state must not be touched. An
      // empty list also covers a failed or refused answer, and leaves the row showing its
      // placeholder.
      if (signal.aborted || list.length === 0) return;
      // The answer usually comes while the editor's page is still loading on the same main
      // thread: its render gives way to the page's scripts.
      startTransition(() => {
        setColumns(list);
        // Matches the starting `selectIndex` of 0, so the name in the row and the id that is sent
        // belong to the same column. Both change together from here on.
        setColumnId(list[0].id ?? null);
      });
    };
    void _getArticleTypeData();
  });

  const publish = useArticleSend(editorKey, {
    path: 'us/article/add',
    isClean: false,
    done: '发布成功，耐心等待审核',
    // The title is read when the editor answers, while `columnId` is the value from the render in
    // which the button was tapped.
    fields: (content) => ({ title: titleController.text, columnId, content }),
    // The `!` holds because the send step runs `articleCheck` on `fields` first and builds the
    // form only if that passes. A null would otherwise be sent as the text 'null'.
    form: (content) => addArticleForm(columnId!, titleController.text, sourceController.text, content),
  });

  const w = CommUtil.width;
  return (
    <BaseLayout stateFontStyle={BaseLayoutStyle.light}>
      <View style={styles.page} testID="upload-article-page">
        <CustomAppbar leftType={LeftType.textBtn} title="发布资讯" hideRight={false} rightText="发布" onRightTap={() => void publish()} backgroundColor={WHITE} />
        <View style={[styles.field, { borderBottomWidth: w(5), height: w(200) }]}>
          <EditText contentPadding={{ left: w(50) }} controller={titleController} hintText="请输入标题" textSize={96} radio={100} action="next" type="text" testID="article-title" />
        </View>
        <View style={[styles.field, { borderBottomWidth: w(5), height: w(180) }]}>
          <EditText
            contentPadding={{ left: w(50) }}
            controller={sourceController}
            hintText="请输入转载出处(如是,请填写)"
            textSize={75}
            radio={100}
            action="next"
            type="text"
            testID="article-source"
          />
        </View>
        <ColumnRow
          name={columns.length > 0 ? (columns[selectIndex]?.name ?? '') : null}
          onPress={() =>
            showColumnSheet(columns, (i) => {
              setSelectIndex(i);
              // An index with no column behind it gives null, so the column check refuses it
              // instead of sending a wrong id.
              setColumnId(columns[i]?.id ?? null);
            })
          }
        />
        <View style={styles.editor}>
          <RichPane ref={editorKey} editorHeight={380} imageWidth="100%" hint="您可以在这写下正文内容" />
        </View>
      </View>
    </BaseLayout>
  );
}

/**
 * Declared before `styles`, which needs the value as soon as the module loads.
 */
const WHITE = colors.white;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  field: { borderBottomColor: colors.greyF7, justifyContent: 'center' },
  editor: { flex: 1 },
});
