/**
 * The app's single-style text field: white, filled, borderless, rounded, text in
 * black and the hint in black at half opacity. The form owns the text through a
 * `TextEditingController`.
 */
import { useCallback, useState, useSyncExternalStore } from 'react';
import { StyleSheet, TextInput, View, type KeyboardTypeOptions, type ReturnKeyTypeOptions } from 'react-native';

import { CommUtil } from '../util/comm_util';
import { colors } from '../theme/theme';

/** The text of one field, held by the form; the field follows it both ways. */
export class TextEditingController {
  private _text: string;
  private readonly _listeners = new Set<() => void>();

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    this.setText(value);
  }

  setText(value: string): void {
    if (value === this._text) return;
    this._text = value;
    this._listeners.forEach((l) => l());
  }

  clear(): void {
    this.text = '';
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }
}

/** Keyboard kinds of a field. */
export const TextInputType = {
  text: 'text',
  multiline: 'multiline',
  number: 'number',
  phone: 'phone',
  datetime: 'datetime',
  emailAddress: 'emailAddress',
  url: 'url',
  visiblePassword: 'visiblePassword',
  name: 'name',
  streetAddress: 'streetAddress',
} as const;
export type TextInputTypeKind = (typeof TextInputType)[keyof typeof TextInputType];

/** The keyboard's action key. */
export type TextInputAction = Extract<ReturnKeyTypeOptions, 'done' | 'go' | 'next' | 'search' | 'send'>;

/** Where the field sits in its box. */
export const Alignment = {
  topLeft: 'topLeft',
  topCenter: 'topCenter',
  topRight: 'topRight',
  centerLeft: 'centerLeft',
  center: 'center',
  centerRight: 'centerRight',
  bottomLeft: 'bottomLeft',
  bottomCenter: 'bottomCenter',
  bottomRight: 'bottomRight',
} as const;
export type AlignmentKind = (typeof Alignment)[keyof typeof Alignment];

export type EdgeInsets = { left?: number; top?: number; right?: number; bottom?: number };

export type EditTextProps = {
  contentPadding: EdgeInsets;
  controller?: TextEditingController | null;
  hintText: string;
  /** Design units. */
  textSize: number;
  action?: TextInputAction;
  contentAlign?: AlignmentKind;
  enable?: boolean;
  maxLength?: number;
  maxLine?: number;
  /** Corner radius in logical pixels. */
  radio?: number;
  type?: TextInputTypeKind | null;
  /** Only the digits of typed or pasted text are kept. */
  digitsOnly?: boolean;
  /** Hides the typed text; by default only a visible-password field does. */
  obscureText?: boolean;
  /** Text colour of the hint. */
  hintColor?: string;
  testID?: string;
};

const KEYBOARDS: Record<TextInputTypeKind, KeyboardTypeOptions> = {
  text: 'default',
  multiline: 'default',
  number: 'numeric',
  phone: 'phone-pad',
  datetime: 'numbers-and-punctuation',
  emailAddress: 'email-address',
  url: 'url',
  visiblePassword: 'default',
  name: 'default',
  streetAddress: 'default',
};

/** The keyboard kind a field gets: its own, else plain text for one line and multi-line otherwise. */
export function keyboardKind(type: TextInputTypeKind | null | undefined, maxLine: number): TextInputTypeKind {
  return type ?? (maxLine === 1 ? TextInputType.text : TextInputType.multiline);
}

/** What a field keeps of typed text: its digits when asked, then at most `maxLength` characters. */
export function fieldText(text: string, maxLength: number, digitsOnly = false): string {
  return limitText(digitsOnly ? text.replace(/[^0-9]/g, '') : text, maxLength);
}

/** Input beyond `maxLength` characters (code points: an emoji is one) is cut off, never inside a character. */
export function limitText(text: string, maxLength: number): string {
  const chars = Array.from(text);
  return chars.length > maxLength ? chars.slice(0, maxLength).join('') : text;
}

function boxAlign(a: AlignmentKind) {
  const vertical = a.startsWith('top') ? 'flex-start' : a.startsWith('bottom') ? 'flex-end' : 'center';
  const horizontal = a.endsWith('Left') ? 'flex-start' : a.endsWith('Right') ? 'flex-end' : 'center';
  return { justifyContent: vertical, alignItems: horizontal } as const;
}

export function EditText({
  contentPadding,
  controller = null,
  hintText,
  textSize,
  action = 'done',
  contentAlign = Alignment.centerLeft,
  enable = true,
  maxLength = 30,
  maxLine = 1,
  radio = 15,
  type = null,
  digitsOnly = false,
  obscureText,
  hintColor = colors.inputHint,
  testID,
}: EditTextProps) {
  // A field without a controller still keeps its own text.
  const [own] = useState(() => new TextEditingController());
  const textController = controller ?? own;
  const subscribe = useCallback((onChange: () => void) => textController.addListener(onChange), [textController]);
  const text = useSyncExternalStore(subscribe, () => textController.text);

  const kind = keyboardKind(type, maxLine);
  const size = CommUtil.fontSize(textSize);
  const onChangeText = (value: string) => {
    textController.setText(fieldText(value, maxLength, digitsOnly));
  };

  return (
    <View style={[styles.box, boxAlign(contentAlign)]}>
      <TextInput
        testID={testID}
        value={text}
        onChangeText={onChangeText}
        placeholder={hintText}
        placeholderTextColor={hintColor}
        editable={enable}
        // No platform limit: the platforms count UTF-16 units, so an emoji would take two places
        // of `maxLength` and a paste could be cut inside one; the field cuts by characters
        // itself, after filtering ("138-0000-0001" pasted keeps its 11 digits).
        multiline={maxLine > 1 || kind === TextInputType.multiline}
        numberOfLines={maxLine}
        keyboardType={KEYBOARDS[kind]}
        secureTextEntry={obscureText ?? type === TextInputType.visiblePassword}
        returnKeyType={action}
        underlineColorAndroid="transparent"
        style={[
          styles.field,
          {
            fontSize: size,
            borderRadius: radio,
            paddingLeft: contentPadding.left ?? 0,
            paddingTop: contentPadding.top ?? 0,
            paddingRight: contentPadding.right ?? 0,
            paddingBottom: contentPadding.bottom ?? 0,
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  field: {
    alignSelf: 'stretch',
    color: colors.black,
    textAlign: 'left',
    textAlignVertical: 'center',
    backgroundColor: colors.white,
    borderWidth: 0,
  },
});
