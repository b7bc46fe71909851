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

/** Decodes JSON text; throws a SyntaxError on exactly the texts JSON.parse refuses. */
export function decodeJson(text: string): JsonValue {
  return mayHoldReal(text) ? scanJson(text) : (JSON.parse(text) as JsonValue);
}

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

// Whether the digits ending before `at` could start a number token: a number
// follows '[', ',' or ':' (and white space, and a minus sign), or opens the text.
function numberEndsBefore(s: string, at: number): boolean {
  let j = at - 1;
  if (j < 0 || !isDigit(s.charCodeAt(j))) return false;
  while (j >= 0 && isDigit(s.charCodeAt(j))) j--;
  if (j >= 0 && s.charCodeAt(j) === 45) j--;
  for (;;) {
    if (j < 0) return true;
    const c = s.charCodeAt(j);
    if (c !== 32 && c !== 10 && c !== 13 && c !== 9) return c === 58 || c === 44 || c === 91;
    j--;
  }
}

function markAfterNumber(s: string, mark: string): boolean {
  for (let i = s.indexOf(mark); i >= 0; i = s.indexOf(mark, i + 1)) {
    if (numberEndsBefore(s, i)) return true;
  }
  return false;
}

/**
 * False only when the text holds no real number token: every real has a
 * point or an exponent mark right after the digits that open it. Hits inside
 * strings merely send the text to the slower scanner. indexOf is far quicker
 * than a regular expression over long texts.
 */
function mayHoldReal(s: string): boolean {
  return markAfterNumber(s, '.') || markAfterNumber(s, 'e') || markAfterNumber(s, 'E');
}

/** The full scanner behind `decodeJson`, exported for tests. */
export function scanJson(text: string): JsonValue {
  return new Scanner(text).top();
}

class Scanner {
  private pos = 0;
  private readonly s: string;
  private readonly len: number;

  constructor(s: string) {
    this.s = s;
    this.len = s.length;
  }

  top(): JsonValue {
    const v = this.value();
    this.ws();
    if (this.pos !== this.len) this.fail('Unexpected token');
    return v;
  }

  private fail(what: string): never {
    throw new SyntaxError(`${what} in JSON at position ${this.pos}`);
  }

  private ws(): void {
    const s = this.s;
    let p = this.pos;
    while (p < this.len) {
      const c = s.charCodeAt(p);
      if (c !== 32 && c !== 10 && c !== 13 && c !== 9) break;
      p++;
    }
    this.pos = p;
  }

  private value(): JsonValue {
    this.ws();
    if (this.pos >= this.len) this.fail('Unexpected end');
    const c = this.s.charCodeAt(this.pos);
    switch (c) {
      case 123: // {
        return this.object();
      case 91: // [
        return this.array();
      case 34: // "
        return this.string();
      case 116:
        return this.word('true', true);
      case 102:
        return this.word('false', false);
      case 110:
        return this.word('null', null);
    }
    if (c === 45 || (c >= 48 && c <= 57)) return this.number();
    return this.fail('Unexpected token');
  }

  private word<T extends JsonValue>(w: string, v: T): T {
    if (!this.s.startsWith(w, this.pos)) this.fail('Unexpected token');
    this.pos += w.length;
    return v;
  }

  private digits(): void {
    const s = this.s;
    const start = this.pos;
    while (this.pos < this.len) {
      const c = s.charCodeAt(this.pos);
      if (c < 48 || c > 57) break;
      this.pos++;
    }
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

  private array(): JsonValue[] {
    this.pos++;
    const out: JsonValue[] = [];
    this.ws();
    if (this.s.charCodeAt(this.pos) === 93) {
      this.pos++;
      return out;
    }
    for (;;) {
      out.push(this.value());
      this.ws();
      const c = this.s.charCodeAt(this.pos);
      this.pos++;
      if (c === 44) continue;
      if (c === 93) return out;
      this.pos--;
      this.fail('Expected \',\' or \']\' after array element');
    }
  }

  private object(): JsonObject {
    this.pos++;
    const out: JsonObject = {};
    this.ws();
    if (this.s.charCodeAt(this.pos) === 125) {
      this.pos++;
      return out;
    }
    for (;;) {
      this.ws();
      if (this.s.charCodeAt(this.pos) !== 34) this.fail('Expected property name');
      const key = this.string();
      this.ws();
      if (this.s.charCodeAt(this.pos) !== 58) this.fail('Expected \':\' after property name');
      this.pos++;
      const v = this.value();
      // As JSON.parse: "__proto__" is an ordinary own key.
      if (key === '__proto__') {
        Object.defineProperty(out, key, { value: v, writable: true, enumerable: true, configurable: true });
      } else {
        out[key] = v;
      }
      this.ws();
      const c = this.s.charCodeAt(this.pos);
      this.pos++;
      if (c === 44) continue;
      if (c === 125) return out;
      this.pos--;
      this.fail('Expected \',\' or \'}\' after property value');
    }
  }
}
