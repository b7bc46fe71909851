/*
 * Guards the theme's tables: a value may appear once among the colours and once within a font size
 * group, and colours keep to two notations.
 */
import { colors, fontSizes } from '../theme';

const norm = (v: string) => v.toUpperCase().replace(/\s+/g, '');

test('no colour value has two names', () => {
  const byValue = new Map<string, string[]>();
  for (const [name, value] of Object.entries(colors)) byValue.set(norm(value), [...(byValue.get(norm(value)) ?? []), name]);
  expect([...byValue.values()].filter((names) => names.length > 1)).toEqual([]);
});

test('every colour is a six-digit hex or an rgba', () => {
  // Tested on the raw value, so lower-case hex digits or a space inside `rgba(...)` fail.
  const bad = Object.entries(colors).filter(([, v]) => !/^#[0-9A-F]{6}$/.test(v) && !/^rgba\(\d+,\d+,\d+,0?\.\d+\)$/.test(v));
  expect(bad).toEqual([]);
});

test.each(Object.entries(fontSizes))('no %s font size has two names', (_group, sizes) => {
  const values: number[] = Object.values(sizes);
  expect(new Set(values).size).toBe(values.length);
});
