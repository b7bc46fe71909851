/**
 * The header bars that lead to search: the red home header (logo, search box,
 * "发布" in the full app) and the search header (back, field with clear, "搜索").
 * The bar hands taps to its caller and keeps the typed text in the caller's controller.
 */
import { useReducer, useState, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { CommUtil } from '../../../util/comm_util';
import { NavigatorUtil } from '../../../util/navigator_util';
import { BackIcon, ClearIcon, PlusIcon, SearchIcon } from '../../../widget/icons';
import { colors } from '../../../theme/theme';

const LOGO = require('@image/logo1.png');

/** The text of a search field, owned by the screen that shows the bar. */
export class TextEditingController {
  /**
   * A plain field that nothing observes: writing to it renders nothing, so whoever changes it from
   * outside the bar must also cause a render for the field to show the new text.
   */
  text: string;

  constructor(text = '') {
    this.text = text;
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}

/** One controller for the life of the calling component. */
export function useTextEditingController(initial = ''): TextEditingController {
  // The initialiser runs on the first render only, so a later change of `initial` is ignored and
  // the same object comes back each time. The setter is dropped because the object is changed in
  // place and never replaced.
  return useState(() => new TextEditingController(initial))[0];
}

/**
 * Which props matter depends on `isHome`. The home header uses `onSearchTap` and ignores
 * `controller`; the search header does the reverse. `onRightTap` serves both: "发布" in the first,
 * "搜索" in the second. A callback left out makes its button do nothing.
 */
export type SearchBarProps = {
  isHome: boolean;
  /**
   * Needed by the search header to hold what is typed: without one, the field is drawn with '' on
   * each render.
   */
  controller?: TextEditingController;
  onSearchTap?: () => void;
  onRightTap?: () => void;
};

/** Runs `action` only when one is set. */
const _wrapTap = (action: (() => void) | undefined) => () => action?.();

export function SearchBar(props: SearchBarProps) {
  const [showClear, setShowClear] = useState(false);
  // The controller cannot tell React that its text changed, so this counter does: each call gives
  // a new number and with it a new render, which reads `controller.text` again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The logo is made once per bar.
  const [logo] = useState(() => (
    <View style={{ width: CommUtil.width(418), height: CommUtil.width(134), marginLeft: CommUtil.width(53) }}>
      <Image source={LOGO} resizeMode="contain" style={styles.fill} accessibilityLabel="晨帆资讯" />
    </View>
  ));

  // Sets only whether the clear button shows; the text itself is stored by the callers, which call
  // this after changing the controller. A single space counts as text, since the length is not
  // trimmed.
  const _onChanged = (text: string) => {
    setShowClear(text.length > 0);
  };

  // This return must stay below the hooks: React matches hooks by call order, so a bar whose
  // `isHome` changed between renders would otherwise run a different number of them.
  if (props.isHome) return <AppBar1 logo={logo} onSearchTap={props.onSearchTap} onRightTap={props.onRightTap} />;

  const w = CommUtil.width;
  const controller = props.controller;
  return (
    <View style={styles.bar2} testID="search-bar">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={() => NavigatorUtil.pop()}
        style={{ marginHorizontal: w(53) }}
      >
        <BackIcon size={26} />
      </Pressable>
      <View style={[styles.field, { height: w(187), borderRadius: w(93) }]}>
        <View style={{ paddingLeft: w(53) }}>
          <SearchIcon size={22} color={colors.black} />
        </View>
        <View style={{ width: w(1100), height: w(187), justifyContent: 'center' }}>
          <TextInput
            testID="search-input"
            accessibilityLabel="搜索内容"
            value={controller?.text ?? ''}
            onChangeText={(text) => {
              // The input is controlled, so the new text has to be in the controller before the
              // next render, or the field would fall back to the old value.
              controller?.setText(text);
              // `_onChanged` alone is not enough: going from "a" to "ab" sets `showClear` to true
              // again, which is no change of state and would not draw the new text.
              rebuild();
              _onChanged(text);
            }}
            placeholder="输入您要搜索的内容"
            placeholderTextColor={colors.grey9E}
            returnKeyType="default"
            submitBehavior="blurAndSubmit"
            style={[styles.input, { fontSize: w(85) }]}
          />
        </View>
        {showClear ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="清除"
            onPress={_wrapTap(() => {
              // Emptying the controller from code does not go through `onChangeText`, so the same
              // three steps are repeated here; the last one takes the clear button away.
              controller?.clear();
              rebuild();
              _onChanged('');
            })}
          >
            <ClearIcon size={22} color={colors.grey9E} />
          </Pressable>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="搜索"
        onPress={_wrapTap(props.onRightTap)}
        style={{ marginHorizontal: w(53) }}
      >
        <Text style={{ fontSize: w(75) }}>搜索</Text>
      </Pressable>
    </View>
  );
}

/**
 * The home header. Its height includes the status bar padding: if `w(500)` were 200 px and the
 * status bar 40, the row would get 160. The search box is a button that only looks like a field,
 * so nothing is typed here and no controller is needed. "发布" is drawn when `CommUtil.isHide` is
 * true; otherwise the search box, which has `flex: 1`, takes up that room too.
 */
function AppBar1({ logo, onSearchTap, onRightTap }: { logo: ReactElement; onSearchTap?: () => void; onRightTap?: () => void }) {
  const w = CommUtil.width;
  return (
    <View
      style={[styles.bar1, { height: w(500), paddingTop: CommUtil.getStateBarHeight() }]}
      testID="home-search-bar"
    >
      <View style={styles.row}>
        {logo}
        <Pressable
          accessibilityRole="search"
          accessibilityLabel="搜索框"
          onPress={_wrapTap(onSearchTap)}
          style={[styles.searchBox, { height: w(187), borderRadius: w(96), marginHorizontal: w(53) }]}
        >
          <View style={{ paddingLeft: w(53), paddingRight: w(25) }}>
            <SearchIcon size={w(107)} color={colors.grey9E} />
          </View>
          <Text style={{ color: colors.grey9E }} numberOfLines={1}>
            请输入要搜索的内容
          </Text>
        </Pressable>
        {CommUtil.isHide ? (
          <View style={{ height: w(250), marginRight: w(50), alignItems: 'center' }}>
            <Pressable accessibilityRole="button" accessibilityLabel="发布" onPress={_wrapTap(onRightTap)} style={styles.centre}>
              <View style={[styles.plusBox, { width: w(133), height: w(133), marginTop: w(35) }]}>
                <PlusIcon size={18} color={colors.brandRed} />
              </View>
              <Text style={{ color: colors.white, fontSize: w(53) }}>发布</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Fixed when the module loads. Sizes that come from `CommUtil` are given inline instead, where
 * they are worked out during rendering.
 */
const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  bar1: { width: '100%', backgroundColor: colors.brandRed, justifyContent: 'center' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  searchBox: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white },
  plusBox: { backgroundColor: colors.white, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center' },
  bar2: { width: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingTop: 40, paddingBottom: 10 },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: colors.greyF7 },
  // The text sits centred in the field's height.
  input: { height: '100%', color: colors.black, fontWeight: '300', paddingLeft: 5, paddingRight: 5, paddingVertical: 0, borderWidth: 0 },
});
