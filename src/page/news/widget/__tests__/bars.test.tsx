/*
 * Renders the search bar, the app bar, the composed avatar, the row item and the tab strip one at
 * a time and checks what they show and what a tap does. NavigatorUtil.pop is replaced before each
 * test by a recorder, so leaving a screen is judged by the values collected in pops. Expected
 * sizes go through CommUtil.width, as the widgets' own sizes do. The tab strip gets its
 * measurements from hand-fired layout events, which have to arrive before its tabs are pressed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text, type ScrollViewInstance } from 'react-native';

import { CommUtil } from '@/util/comm_util';
import { NavigatorUtil } from '@/util/navigator_util';
import { BuildPaltForm, useTabController } from '../build_palt_form';
import { ComposeAvatar } from '../compose_avatar';
import { CustomAppbar, LeftType } from '../costom_appbar';
import { CustomItem } from '../custom_ltem';
import { SearchBar, TextEditingController } from '../search_bar';

let pops: unknown[];
beforeEach(() => {
  pops = [];
  // The argument itself is stored, so a bare pop() leaves [undefined] and pop(true) leaves [true];
  // the tests tell the two apart by this.
  jest.spyOn(NavigatorUtil, 'pop').mockImplementation((v?: unknown) => void pops.push(v));
});
afterEach(() => {
  jest.restoreAllMocks();
  // The flag is assigned directly rather than mocked, so restoreAllMocks would leave it at true
  // for the tests that follow.
  CommUtil.isHide = false;
});

describe('SearchBar', () => {
  it.each([
    [false, false],
    [true, true],
  ])('home mode with isHide %s shows 发布: %s', (isHide, publish) => {
    CommUtil.isHide = isHide;
    render(<SearchBar isHome onSearchTap={jest.fn()} />);
    expect(screen.getByLabelText('搜索框')).toBeTruthy();
    // queryByText gives null where getByText would throw, which lets one assertion serve both the
    // shown and the hidden row.
    expect(screen.queryByText('发布') !== null).toBe(publish);
  });

  it('the clear icon follows typing, not the initial text; clearing runs no search', () => {
    const controller = new TextEditingController('已有');
    const onRightTap = jest.fn();
    render(<SearchBar isHome={false} controller={controller} onRightTap={onRightTap} />);
    // The controller already holds 已有, yet no icon shows: only a change event brings it up.
    expect(screen.queryByLabelText('清除')).toBeNull();
    fireEvent.changeText(screen.getByTestId('search-input'), 'a');
    expect(screen.getByLabelText('清除')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('search-input'), '');
    expect(screen.queryByLabelText('清除')).toBeNull();
    fireEvent.changeText(screen.getByTestId('search-input'), '芯片');
    fireEvent.press(screen.getByLabelText('清除'));
    expect(controller.text).toBe('');
    expect(screen.getByTestId('search-input').props.value).toBe('');
    // The press on 搜索 after this proves the callback is wired, so its silence during the clearing
    // means something.
    expect(onRightTap).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('搜索'));
    expect(onRightTap).toHaveBeenCalledTimes(1);
  });

  it('the back arrow pops without callbacks; 搜索 without a callback does nothing', () => {
    render(<SearchBar isHome={false} controller={new TextEditingController()} />);
    // 搜索 is pressed before the back arrow; the single entry in pops shows that it neither threw
    // nor left the screen.
    fireEvent.press(screen.getByLabelText('搜索'));
    fireEvent.press(screen.getByLabelText('返回'));
    expect(pops).toEqual([undefined]);
  });
});

describe('CustomAppbar', () => {
  it.each([
    [LeftType.backBtn, '返回'],
    [LeftType.textBtn, '取消'],
  ])('%s pops the screen with true', (leftType, label) => {
    render(<CustomAppbar leftType={leftType} title="设置" hideRight rightText="发布" />);
    if (leftType === LeftType.textBtn) expect(screen.getByText('取消')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(label));
    expect(pops).toEqual([true]);
  });

  it('hiding the right button keeps a spacer as high as the arrow', () => {
    const onRightTap = jest.fn();
    render(<CustomAppbar leftType={LeftType.backBtn} title="t" hideRight={false} rightText="发布" onRightTap={onRightTap} />);
    fireEvent.press(screen.getByLabelText('发布'));
    expect(onRightTap).toHaveBeenCalledTimes(1);
    // The same mounted bar is drawn again with only the right side changed, so the spacer is seen
    // to replace the button.
    screen.rerender(<CustomAppbar leftType={LeftType.backBtn} title="t" hideRight rightText="发布" />);
    expect(screen.queryByText('发布')).toBeNull();
    // Scaled widths can be fractions, hence the comparison with a tolerance.
    expect(StyleSheet.flatten(screen.getByTestId('appbar-right-spacer').props.style).height).toBeCloseTo(CommUtil.width(121));
  });
});

describe('ComposeAvatar', () => {
  // The badge does not grow with the avatar: 213 gets 85, while both the smaller 133 and the
  // larger 267 get 64.
  it.each([
    [213, 85],
    [133, 64],
    [267, 64],
  ])('size %s has a badge of side %s; without paths it shows the built-in pictures', (size, side) => {
    render(<ComposeAvatar isVip size={size} pLeft={0} />);
    expect(screen.getByTestId('avatar').props.source).toEqual(require('@image/avatar.png'));
    const badge = screen.getByTestId('avatar-badge');
    expect(badge.props.source).toEqual(require('@image/home/vip.png'));
    expect(StyleSheet.flatten(badge.props.style).width).toBeCloseTo(CommUtil.width(side));
  });
});

describe('CustomItem', () => {
  it.each([
    [false, 0],
    [true, 1],
  ])('forward arrow %s without a tap handler: boxed arrows %s', (hasForwordIcon, boxes) => {
    render(<CustomItem hasForwordIcon={hasForwordIcon} leftLabel="昵称" RightWidget={<Text>小王</Text>} />);
    expect(screen.getByText('小王')).toBeTruthy();
    expect(screen.queryAllByTestId('forward-box')).toHaveLength(boxes);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('with a tap handler the whole row takes the tap', () => {
    const onTap = jest.fn();
    render(<CustomItem hasForwordIcon leftLabel="昵称" RightWidget={<Text>小王</Text>} onTapMethod={onTap} />);
    // The press lands on the right-hand text and bubbles up to the nearest handler, which shows
    // that the row itself is the target.
    fireEvent.press(screen.getByText('小王'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The boxed arrow belongs to rows without a handler; here it is gone although hasForwordIcon
    // is set.
    expect(screen.queryByTestId('forward-box')).toBeNull();
  });
});

describe('BuildPaltForm', () => {
  const titles = Array.from({ length: 25 }, (_, i) => `栏目${i}`);

  // useTabController is a hook, so it needs a component around it to hold the controller between
  // presses.
  function Strip() {
    const controller = useTabController(0);
    return <BuildPaltForm tabs={titles} controller={controller} />;
  }

  it('scrolls the selected one of 25 tabs into view, kept inside the strip', () => {
    render(<Strip />);
    const strip = screen.UNSAFE_getByType(ScrollView);
    const scrollTo = jest.spyOn(strip.instance as ScrollViewInstance, 'scrollTo');
    // Tabs 80 wide in a strip 400 wide: 2,000 of content.
    fireEvent(strip, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 50 } } });
    fireEvent(strip, 'contentSizeChange', 2000, 50);
    // The test renderer computes no layout, so each tab is told its place: tab i starts at i * 80.
    screen.getAllByRole('tab').forEach((tab, i) => fireEvent(tab, 'layout', { nativeEvent: { layout: { x: i * 80, y: 0, width: 80, height: 50 } } }));
    // Drops any scrolling caused by the layout events, leaving just the calls made by the presses.
    scrollTo.mockClear();
    // The target centres the tab: tab 10 has its middle at 840, less half the strip gives 640. Tab
    // 24 would ask for 1960 - 200 = 1760 and is held at the end, 1600; tab 1 would ask for 120 -
    // 200 = -80 and is held at 0.
    for (const [tab, x] of [
      [10, 10 * 80 + 40 - 200],
      [24, 2000 - 400],
      [1, 0],
    ] as const) {
      fireEvent.press(screen.getByRole('tab', { name: titles[tab] }));
      expect(scrollTo).toHaveBeenLastCalledWith({ x, animated: true });
      expect(screen.getByRole('tab', { name: titles[tab], selected: true })).toBeTruthy();
    }
  });
});
