/** The white strip with a scrollable tab bar over a tab controller the screen owns. */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CommUtil } from '../../../util/comm_util';

const RED = '#FE0000';
const LABEL = 'rgba(0,0,0,0.94)';
const SEPARATOR = '#F7F7F7';

/** The selected tab, shared by the tab strip and the screen's pages. */
export type TabController = { index: number; animateTo: (index: number) => void };

/** A tab controller kept in component state. */
export function useTabController(initialIndex = 0): TabController {
  const [index, setIndex] = useState(initialIndex);
  return { index, animateTo: setIndex };
}

export type BuildPaltFormProps = { tabs: readonly string[]; controller: TabController };

export function BuildPaltForm({ tabs, controller }: BuildPaltFormProps) {
  const w = CommUtil.width;
  return (
    <View style={[styles.box, { height: w(211), borderBottomWidth: w(5) }]}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.bar} accessibilityRole="tablist">
        {tabs.map((title, i) => {
          const selected = i === controller.index;
          return (
            <Pressable
              key={`${i}-${title}`}
              accessibilityRole="tab"
              accessibilityLabel={title}
              accessibilityState={{ selected }}
              onPress={() => controller.animateTo(i)}
              style={{ paddingHorizontal: w(53) }}
            >
              <View style={styles.tab}>
                <Text
                  style={{
                    fontSize: CommUtil.fontSize(75),
                    color: selected ? RED : LABEL,
                    fontWeight: selected ? '700' : '400',
                  }}
                >
                  {title}
                </Text>
                <View style={{ height: w(11), alignSelf: 'stretch', backgroundColor: selected ? RED : 'transparent' }} />
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: '#FFFFFF', borderBottomColor: SEPARATOR, justifyContent: 'center' },
  bar: { alignItems: 'center' },
  tab: { alignItems: 'center' },
});
