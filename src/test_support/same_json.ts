/**
 * Deep equality for decoded JSON: Object.is on leaves, own keys in the same order, reals only
 * equal to reals. `prototypes` says what the objects' prototypes must be: both the plain object
 * prototype (what a decode gives), or the same on both sides (beans read from answers).
 */
import { JsonReal } from '@/generated/json/base/json_value';

export function sameJson(a: unknown, b: unknown, prototypes: 'plain' | 'matching' = 'plain'): boolean {
  const same = (x: unknown, y: unknown): boolean => sameJson(x, y, prototypes);
  if (a instanceof JsonReal || b instanceof JsonReal) {
    return a instanceof JsonReal && b instanceof JsonReal && Object.is(a.value, b.value);
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((e, i) => same(e, b[i]));
  }
  if (a !== null && b !== null && typeof a === 'object' && typeof b === 'object') {
    const pa = Object.getPrototypeOf(a);
    const pb = Object.getPrototypeOf(b);
    if (prototypes === 'plain' ? pa !== Object.prototype || pb !== Object.prototype : pa !== pb) return false;
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    const ra = a as Record<string, unknown>;
    const rb = b as Record<string, unknown>;
    return ka.length === kb.length && ka.every((k, i) => k === kb[i] && same(ra[k], rb[k]));
  }
  return Object.is(a, b);
}
