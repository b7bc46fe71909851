/**
 * The frame of the date dialogs on iOS and on the web: the picker itself on top,
 * "取消" and "确定" below. It answers once: the date when confirmed, undefined
 * when cancelled or closed any other way (the back button, a closed route).
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DialogHost } from './dialog_host';
import { colors } from '@/theme/theme';

export type PickDateOptions = { value?: Date; minimumDate?: Date; maximumDate?: Date };

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of a local day, as the date field takes it. */
export function dayText(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** The local day of a date field's value; null for an empty or partial one. */
export function parseDayText(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getDate() === Number(m[3]) ? d : null;
}

/** The day the picker opens on: `value` (today when absent), kept inside the bounds. */
export function startDay({ value, minimumDate, maximumDate }: PickDateOptions): Date {
  let day = value ?? new Date();
  if (minimumDate && day < minimumDate) day = minimumDate;
  if (maximumDate && day > maximumDate) day = maximumDate;
  return day;
}

export type DateFieldProps = { value: Date; minimumDate?: Date; maximumDate?: Date; onChange: (date: Date | null) => void };
export type DateField = (props: DateFieldProps) => ReactNode;

/** Opens the dialog with `field` as the picker through `host`; resolves when it closes. */
export function openDateDialog(options: PickDateOptions, Field: DateField, host: DialogHost): Promise<Date | undefined> {
  return new Promise((resolve) => {
    let answered = false;
    const answer = (date: Date | undefined) => {
      if (answered) return;
      answered = true;
      resolve(date);
      handle.close();
    };
    const handle = host(<DateDialog options={options} Field={Field} onAnswer={answer} />);
    void handle.closed.then(() => answer(undefined));
  });
}

function DateDialog({ options, Field, onAnswer }: { options: PickDateOptions; Field: DateField; onAnswer: (date: Date | undefined) => void }) {
  const [start] = useState(() => startDay(options));
  // null while the field holds no whole date (a half-typed web input).
  const [chosen, setChosen] = useState<Date | null>(start);
  return (
    <View style={styles.layer}>
      <Pressable style={StyleSheet.absoluteFill} accessible={false} testID="date-dialog-outside" onPress={() => onAnswer(undefined)} />
      <View style={styles.box} testID="date-dialog" onStartShouldSetResponder={() => true}>
        <Text style={styles.title}>选择日期</Text>
        <View style={styles.field}>
          <Field value={start} minimumDate={options.minimumDate} maximumDate={options.maximumDate} onChange={setChosen} />
        </View>
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" accessibilityLabel="取消" style={styles.button} onPress={() => onAnswer(undefined)}>
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="确定"
            accessibilityState={{ disabled: chosen === null }}
            style={styles.button}
            onPress={() => {
              if (chosen) onAnswer(chosen);
            }}
          >
            <Text style={[styles.confirm, chosen === null && styles.disabled]}>确定</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const BRAND_RED = colors.brandRed;

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: { width: '86%', maxWidth: 360, backgroundColor: colors.white, borderRadius: 8, overflow: 'hidden' },
  title: { fontSize: 17, color: colors.black, textAlign: 'center', paddingTop: 16, paddingBottom: 8 },
  field: { paddingHorizontal: 16, paddingVertical: 8, alignItems: 'stretch' },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.greyE0 },
  button: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  cancel: { fontSize: 16, color: colors.grey99 },
  confirm: { fontSize: 16, color: BRAND_RED },
  disabled: { opacity: 0.4 },
});
