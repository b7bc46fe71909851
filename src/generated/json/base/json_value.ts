/**
 * JSON values as the server sends them, with the kind of every number kept:
 * a number written with a fraction or an exponent is a `JsonReal`, any other
 * number a plain integer `number`. Screens show 5 for the integer and 5.0 for
 * the real, so the difference has to survive decoding.
 */

/** A JSON number written with a fraction or an exponent. */
export class JsonReal {
  readonly value: number;

  constructor(value: number) {
    this.value = value;
  }

  valueOf(): number {
    return this.value;
  }

  /** Shortest round-trip decimal; a whole real keeps ".0" (2 gives "2.0"). */
  toString(): string {
    return realText(this.value);
  }

  toJSON(): number {
    return this.value;
  }
}

export type JsonObject = { [k: string]: JsonValue };
export type JsonValue = null | boolean | number | JsonReal | string | JsonValue[] | JsonObject;

/** A number field: an integer or a real, whichever was read. */
export type Num = number | JsonReal;

export function numValue(n: Num): number {
  return typeof n === 'number' ? n : n.value;
}

/** The text a screen shows for a number field; '' when it holds nothing. */
export function numText(n: Num | null | undefined): string {
  if (n === null || n === undefined) return '';
  return typeof n === 'number' ? intText(n) : realText(n.value);
}

/** Equality by value: 0 equals 0.0. */
export function numEq(a: Num | null | undefined, b: Num | null | undefined): boolean {
  const aNone = a === null || a === undefined;
  const bNone = b === null || b === undefined;
  if (aNone || bNone) return aNone && bNone;
  return numValue(a) === numValue(b);
}

export function isJsonObject(v: JsonValue | undefined): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonReal);
}

function realText(v: number): string {
  if (v !== v) return 'NaN';
  if (v === Infinity) return 'Infinity';
  if (v === -Infinity) return '-Infinity';
  if (v === 0) return Object.is(v, -0) ? '-0.0' : '0.0';
  const s = String(v);
  // String() gives the shortest round-trip form; only whole values in plain
  // notation lack a point or an exponent.
  return Number.isInteger(v) && s.indexOf('e') < 0 ? s + '.0' : s;
}

function intText(v: number): string {
  // Integers are written out in full, also past 1e21 where String() switches
  // to exponent form.
  return Number.isFinite(v) && Math.abs(v) >= 1e21 ? BigInt(v).toString() : String(v);
}

/**
 * The text form of a value as text fields take it: a string unchanged,
 * numbers as above, true/false as words, lists and objects as JSON text.
 */
export function jsonText(v: JsonValue): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return intText(v);
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (v instanceof JsonReal) return realText(v.value);
  return stringifyJson(v);
}

/** JSON text of a value; reals keep their ".0", non-finite numbers become null. */
export function stringifyJson(v: JsonValue): string {
  if (v === null) return 'null';
  switch (typeof v) {
    case 'string':
      return JSON.stringify(v);
    case 'number':
      return Number.isFinite(v) ? intText(v) : 'null';
    case 'boolean':
      return v ? 'true' : 'false';
  }
  if (v instanceof JsonReal) return Number.isFinite(v.value) ? realText(v.value) : 'null';
  if (Array.isArray(v)) return '[' + v.map(stringifyJson).join(',') + ']';
  const parts: string[] = [];
  for (const k of Object.keys(v)) parts.push(JSON.stringify(k) + ':' + stringifyJson(v[k]));
  return '{' + parts.join(',') + '}';
}

/**
 * Decodes JSON text; throws a SyntaxError on exactly the texts JSON.parse
 * refuses. Answers are decoded by JSON.parse itself. A real whose value has a
 * fraction (2.5) can only have been written as a real, so it is found among
 * the values; the text is searched (for the point and exponent marks) only to
 * learn whether it also holds whole reals (2.0, 1e2), which JSON.parse gives
 * as integers. Those are first turned into marked strings and the marked
 * strings become `JsonReal`s afterwards. Texts where that cannot be done
 * safely go through the full scanner.
 */
export function decodeJson(text: string): JsonValue {
  const reals = findReals(text);
  if (reals === null) return JSON.parse(text) as JsonValue;
  if (fractionsOnly(text, reals)) return wrapFractions(JSON.parse(text) as JsonValue);
  return decodeMarked(text, reals);
}

// The latest answer `decodeAnswer` gave, with its text, until it is read. A
// request reads its answer right after decoding it, so one place is enough;
// an answer found elsewhere is read the ordinary way.
let unread: object | null = null;
let unreadText = '';

/**
 * Decodes an answer for one read by an answer class (`JsonConvert.fromJsonAsT`).
 * As `decodeJson`, except that a real with a fraction may be left a plain
 * number: every reading rule takes a number with a fraction for the real it
 * must have been. The objects of the answer belong to that read, which may
 * make them the answer objects themselves.
 */
export function decodeAnswer(text: string): JsonValue {
  const reals = findReals(text);
  const v = reals === null || fractionsOnly(text, reals) ? (JSON.parse(text) as JsonValue) : decodeMarked(text, reals);
  if (typeof v === 'object' && v !== null) {
    unread = v;
    unreadText = text;
  } else {
    unread = null;
    unreadText = '';
  }
  return v;
}

/**
 * The text of the answer `decodeAnswer` gave last, when `v` is that answer
 * and nobody has read it yet; otherwise null. The answer counts as read from
 * then on.
 */
export function takeAnswerText(v: JsonValue): string | null {
  if (v !== unread || v === null) return null;
  const text = unreadText;
  unread = null;
  unreadText = '';
  return text;
}

/** Whether a number from JSON.parse can only have been written as a real: it has a fraction. */
export function isFraction(v: number): boolean {
  return !Number.isInteger(v) && Number.isFinite(v);
}

/** Whether every real found has a fraction (hits inside strings included: they only cost the quick way). */
function fractionsOnly(s: string, spans: number[]): boolean {
  for (let i = 0; i < spans.length; i += 2) {
    if (!isFraction(Number(s.slice(spans[i], spans[i + 1])))) return false;
  }
  return true;
}

function decodeMarked(text: string, reals: number[]): JsonValue {
  // A string of the answer could look like a marked one.
  if (text.indexOf('\\u0000') >= 0) return scanJson(text);
  let marked: JsonValue;
  try {
    marked = JSON.parse(markReals(text, reals)) as JsonValue;
  } catch {
    // A bad text, or a mark that sat inside a string: the scanner decides.
    return scanJson(text);
  }
  return restoreReals(marked, reals.length >> 1);
}

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

function isSpace(c: number): boolean {
  return c === 32 || c === 10 || c === 13 || c === 9;
}

/**
 * Where the number token ending right before `at` starts, or -1 when the
 * digits there cannot open a number: a number follows '[', ',' or ':' (and
 * white space), or opens the text.
 */
function numberStartBefore(s: string, at: number): number {
  let j = at - 1;
  if (j < 0 || !isDigit(s.charCodeAt(j))) return -1;
  while (j >= 0 && isDigit(s.charCodeAt(j))) j--;
  if (j >= 0 && s.charCodeAt(j) === 45) j--;
  const start = j + 1;
  for (;;) {
    if (j < 0) return start;
    const c = s.charCodeAt(j);
    if (!isSpace(c)) return c === 58 || c === 44 || c === 91 ? start : -1;
    j--;
  }
}

function skipDigits(s: string, p: number): number {
  while (p < s.length && isDigit(s.charCodeAt(p))) p++;
  return p;
}

/**
 * The end of the real number token at `start`, or -1 when the text there is
 * no well-formed real followed by what may follow a value. Such a spot is left
 * as it is: inside a string it is text, outside it JSON.parse refuses it.
 */
function realEnd(s: string, start: number): number {
  let p = start;
  if (s.charCodeAt(p) === 45) p++;
  if (s.charCodeAt(p) === 48) p++;
  else if (isDigit(s.charCodeAt(p))) p = skipDigits(s, p);
  else return -1;
  let real = false;
  if (s.charCodeAt(p) === 46) {
    const q = skipDigits(s, p + 1);
    if (q === p + 1) return -1;
    p = q;
    real = true;
  }
  const e = s.charCodeAt(p);
  if (e === 101 || e === 69) {
    let q = p + 1;
    const sign = s.charCodeAt(q);
    if (sign === 43 || sign === 45) q++;
    const r = skipDigits(s, q);
    if (r === q) return -1;
    p = r;
    real = true;
  }
  if (!real) return -1;
  let f = p;
  while (f < s.length && isSpace(s.charCodeAt(f))) f++;
  if (f < s.length) {
    const c = s.charCodeAt(f);
    if (c !== 44 && c !== 93 && c !== 125) return -1;
  }
  return p;
}

// A digit, then a point or an exponent mark, then what may follow that mark:
// where a real's digits meet its fraction or exponent. One pass of a regular
// expression finds them all; keys hold many an "e" and names of pictures many a
// ".", and asking for what follows the mark leaves few spots to stop at
// (realEnd still checks the whole token). The marks are all ASCII, so the
// Unicode flag changes no match; with it V8 passes over answers holding Chinese
// text about a fifth quicker.
const REAL_MARK = /[0-9][.eE][-+0-9]/gu;

/**
 * The spans of the real number tokens, as [start, end, start, end, …] in text
 * order, or null when there is none. Hits inside strings are harmless (see
 * decodeJson).
 */
function findReals(s: string): number[] | null {
  let spans: number[] | null = null;
  REAL_MARK.lastIndex = 0;
  for (let m = REAL_MARK.exec(s); m !== null; m = REAL_MARK.exec(s)) {
    const start = numberStartBefore(s, m.index + 1);
    if (start < 0) continue;
    const end = realEnd(s, start);
    if (end < 0) continue;
    (spans ??= []).push(start, end);
    // A point's exponent belongs to the same real.
    REAL_MARK.lastIndex = end;
  }
  return spans;
}

/**
 * The text with each real written as a string "\u0000" + its token. Were a
 * span inside a string after all, its new quote would end that string and the
 * "\u" after it would make the text invalid: JSON.parse cannot be misled.
 */
function markReals(s: string, spans: number[]): string {
  let out = '';
  let last = 0;
  for (let i = 0; i < spans.length; i += 2) {
    out += s.slice(last, spans[i]) + '"\\u0000' + s.slice(spans[i], spans[i + 1]) + '"';
    last = spans[i + 1];
  }
  return out + s.slice(last);
}

function isMarked(v: unknown): v is string {
  return typeof v === 'string' && v.charCodeAt(0) === 0;
}

function realOf(marked: string): JsonReal {
  return new JsonReal(Number(marked.slice(1)));
}

/** Turns the marked strings back into reals; a loop, not a recursion, so any depth works. */
function restoreReals(root: JsonValue, count: number): JsonValue {
  if (isMarked(root)) return realOf(root);
  const stack: (JsonValue[] | JsonObject)[] = [];
  if (typeof root === 'object' && root !== null) stack.push(root as JsonObject);
  let left = count;
  while (stack.length > 0 && left > 0) {
    const node = stack.pop() as JsonValue[] | JsonObject;
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length; i++) {
        const v = node[i];
        if (typeof v === 'string') {
          if (v.charCodeAt(0) === 0) {
            node[i] = realOf(v);
            left--;
          }
        } else if (typeof v === 'object' && v !== null) {
          stack.push(v as JsonObject);
        }
      }
    } else {
      // for-in is the quickest walk over JSON.parse's objects (no key list is made).
      for (const k in node) {
        const v = node[k];
        if (typeof v === 'string') {
          if (v.charCodeAt(0) === 0) {
            setOwn(node, k, realOf(v));
            left--;
          }
        } else if (typeof v === 'object' && v !== null) {
          stack.push(v as JsonObject);
        }
      }
    }
  }
  return root;
}

/** Turns the numbers with a fraction into reals; a loop, not a recursion, so any depth works. */
function wrapFractions(root: JsonValue): JsonValue {
  if (typeof root === 'number') return isFraction(root) ? new JsonReal(root) : root;
  const stack: (JsonValue[] | JsonObject)[] = [];
  if (typeof root === 'object' && root !== null) stack.push(root as JsonObject);
  while (stack.length > 0) {
    const node = stack.pop() as JsonValue[] | JsonObject;
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length; i++) {
        const v = node[i];
        if (typeof v === 'number') {
          if (isFraction(v)) node[i] = new JsonReal(v);
        } else if (typeof v === 'object' && v !== null) {
          stack.push(v as JsonObject);
        }
      }
    } else {
      for (const k in node) {
        const v = node[k];
        if (typeof v === 'number') {
          if (isFraction(v)) setOwn(node, k, new JsonReal(v));
        } else if (typeof v === 'object' && v !== null) {
          stack.push(v as JsonObject);
        }
      }
    }
  }
  return root;
}

/** As JSON.parse: "__proto__" is an ordinary own key. */
function setOwn(out: JsonObject, key: string, v: JsonValue): void {
  if (key === '__proto__') {
    Object.defineProperty(out, key, { value: v, writable: true, enumerable: true, configurable: true });
  } else {
    out[key] = v;
  }
}

/** The full scanner, the fallback of `decodeJson`; exported for tests. */
export function scanJson(text: string): JsonValue {
  return new Scanner(text).top();
}

/** A JSON scanner without recursion: open containers are kept on a stack. */
class Scanner {
  private pos = 0;
  private readonly s: string;
  private readonly len: number;

  constructor(s: string) {
    this.s = s;
    this.len = s.length;
  }

  top(): JsonValue {
    const open: (JsonValue[] | JsonObject)[] = [];
    const keys: string[] = [];
    for (;;) {
      let v: JsonValue;
      this.ws();
      if (this.pos >= this.len) this.fail('Unexpected end');
      const c = this.s.charCodeAt(this.pos);
      if (c === 123) {
        // {
        this.pos++;
        this.ws();
        if (this.s.charCodeAt(this.pos) === 125) {
          this.pos++;
          v = {};
        } else {
          open.push({});
          keys.push(this.key());
          continue;
        }
      } else if (c === 91) {
        // [
        this.pos++;
        this.ws();
        if (this.s.charCodeAt(this.pos) === 93) {
          this.pos++;
          v = [];
        } else {
          open.push([]);
          keys.push('');
          continue;
        }
      } else {
        v = this.scalar(c);
      }
      // Put the value into its container; close the containers that end here.
      for (;;) {
        const n = open.length;
        if (n === 0) {
          this.ws();
          if (this.pos !== this.len) this.fail('Unexpected token');
          return v;
        }
        const into = open[n - 1];
        if (Array.isArray(into)) into.push(v);
        else setOwn(into, keys[n - 1], v);
        this.ws();
        const d = this.s.charCodeAt(this.pos);
        this.pos++;
        if (d === 44) {
          // ,
          if (!Array.isArray(into)) keys[n - 1] = this.key();
          break;
        }
        if (d === (Array.isArray(into) ? 93 : 125)) {
          v = open.pop() as JsonValue;
          keys.pop();
          continue;
        }
        this.pos--;
        this.fail(Array.isArray(into) ? 'Expected \',\' or \']\' after array element' : 'Expected \',\' or \'}\' after property value');
      }
    }
  }

  private fail(what: string): never {
    throw new SyntaxError(`${what} in JSON at position ${this.pos}`);
  }

  private ws(): void {
    const s = this.s;
    let p = this.pos;
    while (p < this.len && isSpace(s.charCodeAt(p))) p++;
    this.pos = p;
  }

  /** A property name and its colon. */
  private key(): string {
    this.ws();
    if (this.s.charCodeAt(this.pos) !== 34) this.fail('Expected property name');
    const key = this.string();
    this.ws();
    if (this.s.charCodeAt(this.pos) !== 58) this.fail('Expected \':\' after property name');
    this.pos++;
    return key;
  }

  private scalar(c: number): JsonValue {
    switch (c) {
      case 34: // "
        return this.string();
      case 116:
        return this.word('true', true);
      case 102:
        return this.word('false', false);
      case 110:
        return this.word('null', null);
    }
    if (c === 45 || isDigit(c)) return this.number();
    return this.fail('Unexpected token');
  }

  private word<T extends JsonValue>(w: string, v: T): T {
    if (!this.s.startsWith(w, this.pos)) this.fail('Unexpected token');
    this.pos += w.length;
    return v;
  }

  private digits(): void {
    const start = this.pos;
    this.pos = skipDigits(this.s, this.pos);
    if (this.pos === start) this.fail('No number after minus sign, point or exponent');
  }

  private number(): number | JsonReal {
    const s = this.s;
    const start = this.pos;
    if (s.charCodeAt(this.pos) === 45) this.pos++;
    if (s.charCodeAt(this.pos) === 48) this.pos++;
    else this.digits();
    let real = false;
    if (s.charCodeAt(this.pos) === 46) {
      this.pos++;
      this.digits();
      real = true;
    }
    const e = s.charCodeAt(this.pos);
    if (e === 101 || e === 69) {
      this.pos++;
      const sign = s.charCodeAt(this.pos);
      if (sign === 43 || sign === 45) this.pos++;
      this.digits();
      real = true;
    }
    const n = Number(s.slice(start, this.pos));
    return real ? new JsonReal(n) : n;
  }

  private string(): string {
    const s = this.s;
    const start = this.pos + 1;
    let p = start;
    let escaped = false;
    for (;;) {
      if (p >= this.len) {
        this.pos = p;
        this.fail('Unterminated string');
      }
      const c = s.charCodeAt(p);
      if (c === 34) break;
      if (c === 92) {
        escaped = true;
        p += 2;
        continue;
      }
      if (c < 32) {
        this.pos = p;
        this.fail('Bad control character in string literal');
      }
      p++;
    }
    this.pos = p + 1;
    // Escapes are rare: let the platform decode (and check) them.
    return escaped ? (JSON.parse(s.slice(start - 1, p + 1)) as string) : s.slice(start, p);
  }
}
