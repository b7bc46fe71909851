/**
 * Where a search starts: the search header over the server's history words
 * ("历史记录") and hot words ("热门搜索"). A word, or the typed text with
 * "搜索", opens the results. The words live in memory only and come back on a pull.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { UsSearchListEntity } from '@/bean/us_search_list_entity';
import { SlopPressable } from '@/platform/slop_pressable';
import { CommUtil } from '@/util/comm_util';
import { NavigatorUtil } from '@/util/navigator_util';
import { Request } from '@/util/request';
import { useMountEffect, useMounted } from '@/util/use_mount';
import { BaseLayout, BaseLayoutStyle } from '@/widget/base_layout';
import { CloseIcon } from '@/widget/icons';
import { RefreshList } from '../../widget/refresh_list';
import { SearchBar, useTextEditingController } from '../../widget/search_bar';
import type { PagingController } from '../../widget/use_paging';
import { startSearch } from './start_search';
import { colors } from '@/theme/theme';

const SEPARATOR = colors.greyF7;
const HEADING = colors.greyB9;
const CLOSE = colors.grey9E;

/** Kind of a word line: 0 history, 1 hot. */
export type LineKind = 0 | 1;

/** One line of two cells: the words and their positions in the list; an empty right cell has none. */
export type WordLine = { id1: number; string1: string; id2: number | null; string2: string | null };

/**
 * The lines a block shows: words 1 and 2 when there are at least two, words 3
 * and 4 when there are at least four; a single word makes one line with an
 * empty right cell. Nothing from the fifth word on.
 */
export function wordLines(words: readonly string[]): WordLine[] {
  if (words.length === 1) return [{ id1: 0, string1: words[0], id2: null, string2: null }];
  const lines: WordLine[] = [];
  if (words.length >= 2) lines.push({ id1: 0, string1: words[0], id2: 1, string2: words[1] });
  if (words.length >= 4) lines.push({ id1: 2, string1: words[2], id2: 3, string2: words[3] });
  return lines;
}

/** Opens the results for `keyword`. */
function openResults(keyword: string): void {
  void NavigatorUtil.push('SearchDetail', { keyword });
}

/** The answer's words, or null when it brought no `result`. */
export async function _getData(): Promise<{ hotList: string[]; searchList: string[] } | null> {
  // The history words are the signed-in user's: the token goes along whenever one is stored.
  const answer = await Request.post('us/search/public/list', { isHeader: true, type: UsSearchListEntity });
  const result = answer?.result;
  if (!result) return null;
  const words = (list: (string | null)[] | null) => (list ?? []).map((w) => w ?? '');
  return { hotList: words(result.hotList), searchList: words(result.searchList) };
}

type Block = 'history' | 'hot';
const BLOCKS: readonly Block[] = ['history', 'hot'];

export function SearchPage() {
  const controller = useTextEditingController();
  const lastSearch = useRef('');
  const [hotList, setHotList] = useState<string[]>([]);
  const [searchList, setSearchList] = useState<string[]>([]);
  const [refresh, setRefresh] = useState<PagingController>({ refresh: 'refreshing', load: 'noMore' });
  const mounted = useMounted();

  const _onRefresh = async () => {
    const answer = await _getData();
    if (!mounted()) return;
    if (!answer) {
      setRefresh({ refresh: 'failed', load: 'noMore' });
      return;
    }
    setRefresh({ refresh: 'done', load: 'noMore' });
    setHotList(answer.hotList);
    setSearchList(answer.searchList);
  };

  // The first display starts one refresh.
  useMountEffect(() => void _onRefresh());

  const onSearch = () => {
    const text = controller.text;
    lastSearch.current = text;
    startSearch(text);
  };

  const removeHistory = (position: number) => setSearchList((list) => list.filter((_w, i) => i !== position));

  const _columnItemText = (kind: LineKind, line: WordLine) => {
    if (kind !== 0 && kind !== 1) return null;
    const w = CommUtil.width;
    const cell = (word: string | null, id: number | null) =>
      word === null || id === null ? (
        <View style={styles.cell} />
      ) : (
        <Pressable
          style={[styles.cell, { paddingLeft: w(53), paddingRight: w(53), paddingBottom: w(23) }]}
          accessibilityRole="button"
          accessibilityLabel={word}
          testID={`${kind === 0 ? 'history' : 'hot'}-word-${id}`}
          onPress={() => openResults(word)}
        >
          <View style={styles.cellRow}>
            <Text style={[styles.word, { fontSize: w(75) }]} numberOfLines={1} ellipsizeMode="tail">
              {word}
            </Text>
            {kind === 0 ? (
              <SlopPressable
                slop={8}
                accessibilityRole="button"
                accessibilityLabel={`删除 ${word}`}
                testID={`history-remove-${id}`}
                onPress={() => removeHistory(id)}
              >
                <CloseIcon size={w(75)} color={CLOSE} />
              </SlopPressable>
            ) : null}
          </View>
        </Pressable>
      );
    return (
      <View style={[styles.line, { paddingBottom: w(20) }]} key={line.id1}>
        {cell(line.string1, line.id1)}
        <View style={{ width: w(5), height: w(80), backgroundColor: SEPARATOR }} />
        {cell(line.string2, line.id2)}
      </View>
    );
  };

  const renderBlock = (block: Block) => {
    const w = CommUtil.width;
    const kind: LineKind = block === 'history' ? 0 : 1;
    const words = block === 'history' ? searchList : hotList;
    return (
      <View style={{ borderBottomWidth: w(5), borderBottomColor: SEPARATOR }} testID={`${block}-block`}>
        <View style={[styles.heading, { paddingLeft: w(53), paddingTop: w(80), paddingRight: w(53), paddingBottom: w(53) }]}>
          <Text style={[styles.headingText, { fontSize: w(75) }]}>{block === 'history' ? '历史记录' : '热门搜索'}</Text>
        </View>
        {words.length === 0 ? (
          <Text style={[styles.empty, { fontSize: w(75) }]}>暂无数据</Text>
        ) : (
          wordLines(words).map((line) => _columnItemText(kind, line))
        )}
      </View>
    );
  };

  return (
    <BaseLayout stateFontStyle={BaseLayoutStyle.light}>
      <View style={styles.page} testID="search-page">
        <SearchBar isHome={false} controller={controller} onRightTap={onSearch} />
        <RefreshList
          testID="search-words"
          data={BLOCKS}
          keyExtractor={(b) => b}
          controller={refresh}
          onRefresh={() => {
            setRefresh({ refresh: 'refreshing', load: 'noMore' });
            void _onRefresh();
          }}
          onLoading={() => undefined}
          renderItem={({ item }) => renderBlock(item)}
        />
      </View>
    </BaseLayout>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  heading: { alignItems: 'flex-start', justifyContent: 'flex-end' },
  headingText: { color: HEADING },
  empty: { textAlign: 'center', color: colors.black },
  line: { flexDirection: 'row', alignItems: 'center' },
  cell: { flex: 1, justifyContent: 'flex-end' },
  cellRow: { flexDirection: 'row', alignItems: 'center' },
  word: { flex: 1, color: colors.black },
});
