/** The app's small shared helpers and the server's feature switch. */
import type { ReactElement } from 'react';
import { Dimensions, Image, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { decodeJson, type JsonValue } from '../generated/json/base/json_value';
import { deviceInfo } from '../platform/device_info';
import { readFileBase64 } from '../platform/file_base64';
import { NavigatorUtil } from './navigator_util';
import { toastBus } from './toast_bus';
import { colors } from '../theme/theme';

const DESIGN_WIDTH = 1920;
const DESIGN_HEIGHT = 1080;

type ScreenValues = { width: number; height: number; statusBarHeight: number; textScale: number };

let screen: ScreenValues | null = null;

function screenValues(): ScreenValues {
  if (!screen) {
    // Before the splash page has captured the screen (only in isolated tests).
    const { width, height } = Dimensions.get('window');
    return { width, height, statusBarHeight: 0, textScale: 1 };
  }
  return screen;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

const DAY_US = 86_400_000_000;

export type TimeTextOptions = {
  /** "yyyy-MM-dd HH:mm:ss" with the year, "MM-dd HH:mm:ss" without. */
  withYear: boolean;
  /** A moment a whole day or more back is shown as its count of days ("2DAYS AGO"). */
  daysAgo?: boolean;
};

/**
 * The time text of a moment in microseconds, the one home of the app's time formats.
 * A moment no date can hold (NaN, an infinity, beyond ±8.64e15 ms) shows as the empty text.
 * Otherwise it is the local time of the moment, past, present or future: a time a day or
 * more ahead (a server clock running fast) is not a count of days "ago".
 */
export function timeText(us: number, { withYear, daysAgo = false }: TimeTextOptions): string {
  const d = new Date(Math.floor(us / 1000));
  if (Number.isNaN(d.getTime())) return '';
  if (daysAgo) {
    const ago = Date.now() * 1000 - us;
    if (ago >= DAY_US) return `${Math.floor(ago / DAY_US)}DAYS AGO`;
  }
  const date = `${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
  return withYear ? `${d.getFullYear()}-${date}` : date;
}

export class CommUtil {
  /** The feature switch: true shows the full app. Set once by the splash page. */
  static isHide = false;

  /** Captures the screen scale; the splash page calls it once. */
  static initScreen(values: Partial<ScreenValues> = {}): void {
    const { width, height } = Dimensions.get('window');
    screen = {
      width: values.width ?? width,
      height: values.height ?? height,
      statusBarHeight: values.statusBarHeight ?? 0,
      textScale: values.textScale ?? 1,
    };
  }

  static width(n: number): number {
    return (n * screenValues().width) / DESIGN_WIDTH;
  }

  static height(n: number): number {
    return (n * screenValues().height) / DESIGN_HEIGHT;
  }

  static fontSize(n: number): number {
    const s = screenValues();
    return (n * s.width) / DESIGN_WIDTH / s.textScale;
  }

  static getStateBarHeight(): number {
    return screenValues().statusBarHeight;
  }

  static toast(msg: string | null | undefined): void {
    toastBus.show(msg ?? '');
  }

  static async getDeviceModel(): Promise<string> {
    const os = deviceInfo.os();
    if (os === 'android' || os === 'ios') return (await deviceInfo.model()) ?? '';
    return 'iPhone';
  }

  static async getDeviceId(): Promise<string> {
    const os = deviceInfo.os();
    if (os === 'android') return (await deviceInfo.androidBuildId()) ?? '';
    if (os === 'ios') return (await deviceInfo.iosDeviceName()) ?? '';
    return '12345';
  }

  /** Time text of a moment given in microseconds. */
  static readTimestamp(time: number): string {
    return timeText(time, { withYear: true });
  }

  /** Time text of a moment given in milliseconds. */
  static readTimestamp3(time: number): string {
    return timeText(time * 1000, { withYear: false });
  }

  /** The file as an upload picture text; the prefix is fixed whatever the format. */
  static async path2Base64(path: string): Promise<string> {
    return 'data:image/jpg;base64,' + (await readFileBase64(path));
  }

  /** Decodes a JSON object answer; anything else fails. */
  static stringToMap(text: string): { [k: string]: JsonValue } {
    const value = decodeJson(text);
    if (value === null || typeof value !== 'object' || Array.isArray(value) || !isPlainObject(value)) {
      throw new Error('不是 JSON 对象');
    }
    return value;
  }

  static closeKeyBoard(): void {
    Keyboard.dismiss();
  }

  /** A white title bar: a back arrow that pops the screen, and the centred title. */
  static buildTitle(
    title: string,
    // Accepted for the callers that pass them; the bar looks the same.
    _options: { backColor?: string; isBack?: boolean; isTran?: boolean } = {},
  ): ReactElement {
    const w = CommUtil.width;
    return (
      <View style={[viewStyles.titleBar, { marginLeft: w(30), marginTop: w(30), marginRight: w(20), marginBottom: w(30) }]}>
        <View style={[viewStyles.titleLayer, { justifyContent: 'center' }]}>
          <Text style={[viewStyles.title, { fontSize: CommUtil.fontSize(90) }]} numberOfLines={1}>
            {title}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID="title-back"
          onPress={() => NavigatorUtil.pop()}
          style={[viewStyles.titleBack, { width: w(200), height: w(140), paddingTop: w(20) }]}
        >
          <BackArrow size={w(96)} />
        </Pressable>
      </View>
    );
  }

  /** A separator `width(1080)` long and `width(height)` thick. */
  static line(color: string, { height = 2 }: { height?: number } = {}): ReactElement {
    return <View style={{ width: CommUtil.width(1080), height: CommUtil.width(height), backgroundColor: color }} />;
  }

  /** The round choice mark: a red disc with a tick, or a grey ring. */
  static isSelect(selected: boolean): ReactElement {
    const w = CommUtil.width;
    if (selected) {
      return (
        <View
          testID="select-on"
          style={{
            width: w(90),
            height: w(90),
            borderRadius: w(45),
            backgroundColor: colors.selectRed,
            paddingLeft: w(20),
            paddingTop: w(10),
            paddingRight: w(20),
          }}
        >
          <Image source={TICK} style={viewStyles.tick} resizeMode="contain" />
        </View>
      );
    }
    return (
      <View style={viewStyles.selectOffRow} testID="select-off">
        <View style={{ width: w(90), height: w(90), borderRadius: w(45), backgroundColor: colors.selectGrey }}>
          <View
            style={{
              position: 'absolute',
              top: w(2),
              left: w(2),
              width: w(86),
              height: w(86),
              borderRadius: w(43),
              backgroundColor: colors.white,
            }}
          />
        </View>
      </View>
    );
  }
}

/** The iOS-style back chevron, drawn with two borders. */
function BackArrow({ size }: { size: number }) {
  const arm = size * 0.45;
  return (
    <View style={{ width: size, height: size, justifyContent: 'center' }}>
      <View
        style={{
          width: arm,
          height: arm,
          marginLeft: size * 0.3,
          borderLeftWidth: Math.max(2, size * 0.09),
          borderBottomWidth: Math.max(2, size * 0.09),
          borderColor: colors.black,
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}

const TICK = require('../../image/tick.png');

const viewStyles = StyleSheet.create({
  titleBar: { backgroundColor: colors.white, justifyContent: 'center' },
  titleLayer: { ...StyleSheet.absoluteFill, alignItems: 'center' },
  title: { color: colors.black, fontWeight: '400', textDecorationLine: 'none' },
  titleBack: { backgroundColor: colors.white, justifyContent: 'center', alignItems: 'flex-start' },
  tick: { flex: 1, width: '100%' },
  selectOffRow: { alignItems: 'flex-end' },
});

function isPlainObject(v: object): v is { [k: string]: JsonValue } {
  return Object.getPrototypeOf(v) === Object.prototype || Object.getPrototypeOf(v) === null;
}
