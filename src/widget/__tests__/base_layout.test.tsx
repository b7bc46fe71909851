import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CommUtil } from '../../util/comm_util';
import { BaseLayout } from '../base_layout';

const BOTTOM_INSET = 34;
const STATUS_BAR = 24;
const metrics = {
  insets: { top: STATUS_BAR, left: 0, right: 0, bottom: BOTTOM_INSET },
  frame: { x: 0, y: 0, width: 400, height: 800 },
};

beforeAll(() => CommUtil.initScreen({ width: 400, height: 800, statusBarHeight: STATUS_BAR }));

type Node = { props: { style?: unknown }; parent: Node | null };
/** The padding below the bar: the nearest ancestor that sets one. */
function paddingBelow(node: Node | null): unknown {
  for (let n = node; n; n = n.parent) {
    const style = StyleSheet.flatten(n.props.style as object) ?? {};
    if ('paddingBottom' in style) return style.paddingBottom;
  }
  return undefined;
}

describe('the bottom of the frame', () => {
  // [with a bottom bar, isBottom, expected gap below the bar]
  it.each([
    [true, true, 0],
    [true, false, BOTTOM_INSET],
  ])('bottomBar %p, isBottom %p: the bar keeps a gap of %p', (_bar, isBottom, gap) => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <BaseLayout isBottom={isBottom} bottomBar={<View testID="bar" />}>
          <Text>内容</Text>
        </BaseLayout>
      </SafeAreaProvider>,
    );
    expect(paddingBelow(screen.getByTestId('bar') as unknown as Node)).toBe(gap);
  });

  it.each([[true], [false]])('isStateBar %p: a status-bar spacer only when asked; no bar keeps a white safe area', (isStateBar) => {
    const { toJSON } = render(
      <SafeAreaProvider initialMetrics={metrics}>
        <BaseLayout isStateBar={isStateBar}>
          <Text>内容</Text>
        </BaseLayout>
      </SafeAreaProvider>,
    );
    const heights = JSON.stringify(toJSON());
    expect(heights.includes(`"height":${STATUS_BAR}`)).toBe(isStateBar);
    expect(heights).toContain(`"height":${BOTTOM_INSET},"backgroundColor":"#FFFFFF"`);
  });
});
