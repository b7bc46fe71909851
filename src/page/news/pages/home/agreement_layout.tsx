/**
 * The frame both agreement pages share: fixed paragraphs under a title bar,
 * each drawn by the paragraph routine `textColoum`.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { CommUtil } from '@/util/comm_util';
import { BaseLayout, BaseLayoutStyle } from '@/widget/base_layout';
import { colors } from '@/theme/theme';

/** A paragraph: its style ("heading" or "body"), its text and the gap below it (design units). */
export type Paragraph = readonly ['heading' | 'body', string, number];

const BLACK = colors.black;
const WHITE = colors.white;
const SEPARATOR = colors.greyF6;

/** The two text styles of the agreement pages. */
export function agreementStyles(): { heading: TextStyle; body: TextStyle } {
  return {
    heading: { color: BLACK, fontSize: CommUtil.fontSize(70), fontWeight: 'bold' },
    body: { color: BLACK, fontSize: CommUtil.fontSize(70), fontWeight: 'normal' },
  };
}

/** One paragraph: the text, then a white line `height` thick as the gap below it. */
export function textColoum(text: string, style: TextStyle, height: number): ReactElement {
  return (
    <View style={styles.paragraph}>
      <Text style={style}>{text}</Text>
      {CommUtil.line(WHITE, { height })}
    </View>
  );
}

/** The frame both agreement pages share. */
export function AgreementLayout({ title, paragraphs, testID }: { title: string; paragraphs: readonly Paragraph[]; testID: string }) {
  const textStyles = agreementStyles();
  return (
    <BaseLayout isStateBar stateFontStyle={BaseLayoutStyle.light}>
      <View style={styles.page} testID={testID}>
        {CommUtil.buildTitle(title)}
        {CommUtil.line(SEPARATOR)}
        <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
          {paragraphs.map(([kind, text, gap], i) => (
            <View key={i}>{textColoum(text, textStyles[kind], gap)}</View>
          ))}
        </ScrollView>
      </View>
    </BaseLayout>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  fill: { flex: 1 },
  list: { padding: 15 },
  paragraph: { alignItems: 'flex-start' },
});
