/**
 * Web: the browser's own date field, `<input type="date">`, in our small dialog
 * with "取消" and "确定". Resolves the chosen day, or undefined when cancelled.
 */
import { createElement, type ChangeEvent } from 'react';
import { StyleSheet } from 'react-native';

import type { DialogHost } from './dialog_host';
import { dayText, openDateDialog, parseDayText, type DateField, type PickDateOptions } from './date_picker_dialog';
import { colors } from '@/theme/theme';

export type { PickDateOptions } from './date_picker_dialog';

/**
 * The input is uncontrolled: `value` only seeds it, so a render doesn't overwrite a half-typed
 * date.
 */
const DateInput: DateField = ({ value, minimumDate, maximumDate, onChange }) =>
  createElement('input', {
    type: 'date',
    'data-testid': 'date-input',
    'aria-label': '日期',
    defaultValue: dayText(value),
    min: minimumDate ? dayText(minimumDate) : undefined,
    max: maximumDate ? dayText(maximumDate) : undefined,
    // `min` and `max` don't stop a date being typed outside them, so the bounds are checked again
    // here.
    onChange: (e: ChangeEvent<HTMLInputElement>) => {
      const day = parseDayText(e.target.value);
      const text = day ? dayText(day) : '';
      // Zero-padded year-month-day texts sort in date order, and comparing them ignores the time
      // of day: a minimum at 15:00 still admits that whole day.
      const outside = (minimumDate && text < dayText(minimumDate)) || (maximumDate && text > dayText(maximumDate));
      // Null leaves the dialog with no chosen date, which disables its confirm button.
      onChange(outside ? null : day);
    },
    style: StyleSheet.flatten(styles.input),
  });

export function pickDate(options: PickDateOptions, host: DialogHost): Promise<Date | undefined> {
  return openDateDialog(options, DateInput, host);
}

/**
 * `DateInput` above reads this only when rendered, after the module has finished loading.
 */
const styles = StyleSheet.create({
  input: { fontSize: 16, padding: 8, borderWidth: 1, borderColor: colors.greyE0, borderRadius: 4, color: colors.black },
});
