/**
 * What the publishing screens share: the columns one may publish in, and the column
 * sheet, a wheel of the columns' names that selects as it turns (no confirm button).
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HomeColumnEntity, type HomeColumnResultList } from '@/bean/home_column_entity';
import { numEq } from '@/generated/json/base/json_value';
import { WheelPicker } from '@/platform/wheel_picker';
import { CommUtil } from '@/util/comm_util';
import { Request } from '@/util/request';
import { showModalBottomSheet } from '../../widget/bottom_sheet';
import { ForwardIcon } from '@/widget/icons';
import { colors } from '@/theme/theme';

/** Columns of the home page that take no new works. */
export const SKIPPED_COLUMNS: readonly string[] = ['热门', '视频', '推荐', '关注'];

/** The columns to publish in, in the server's order; none unless the answer has code 0. */
export function publishColumns(answer: HomeColumnEntity | null): HomeColumnResultList[] {
  if (!answer || !numEq(answer.code, 0)) return [];
  return (answer.result?.list ?? []).filter((c) => !SKIPPED_COLUMNS.includes(c.name ?? ''));
}

export function requestPublishColumns(): Promise<HomeColumnEntity | null> {
  return Request.post('us/homePage/public/columnList', { data: { pageNo: 1, pageSize: 25 }, type: HomeColumnEntity });
}

/** The wheel opens on the first column each time; each turn selects at once. */
export function showColumnSheet(columns: readonly HomeColumnResultList[], onSelected: (index: number) => void): void {
  void showModalBottomSheet(() => <ColumnWheel columns={columns} onSelected={onSelected} />, 'transparent');
}

function ColumnWheel({ columns, onSelected }: { columns: readonly HomeColumnResultList[]; onSelected: (index: number) => void }) {
  const [index, setIndex] = useState(0);
  const names = columns.map((c) => c.name ?? '');
  return (
    <View style={styles.sheet} testID="column-sheet">
      <WheelPicker
        testID="column-wheel"
        items={names}
        selectedIndex={index}
        itemHeight={ITEM_HEIGHT}
        // Three rows at least, so that the row above and below the chosen one show.
        height={Math.max(CommUtil.height(150), ITEM_HEIGHT * 3)}
        onSelectedItemChanged={(i) => {
          setIndex(i);
          onSelected(i);
        }}
      />
    </View>
  );
}

/** The tappable column row: "选择栏目", the chosen column's name, a forward arrow. */
export function ColumnRow({ name, onPress }: { name: string | null; onPress: () => void }) {
  const w = CommUtil.width;
  const size = CommUtil.fontSize(75);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="选择栏目"
      testID="column-row"
      onPress={onPress}
      style={[styles.row, { marginHorizontal: w(53), paddingVertical: w(61), borderBottomWidth: w(5) }]}
    >
      <Text style={[styles.text, { fontSize: size }]}>选择栏目</Text>
      <Text style={[styles.text, styles.name, { fontSize: size, marginLeft: w(107) }]} numberOfLines={1}>
        {name ?? '选择栏目'}
      </Text>
      <ForwardIcon size={w(90)} color={ARROW} />
    </Pressable>
  );
}

const ITEM_HEIGHT = 45;
const ARROW = colors.grey33;
const RULE = colors.greyF7;

const styles = StyleSheet.create({
  sheet: { backgroundColor: colors.white, borderTopLeftRadius: 30, borderTopRightRadius: 30, overflow: 'hidden', elevation: 10, paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomColor: RULE },
  text: { color: colors.black },
  name: { flex: 1 },
});
