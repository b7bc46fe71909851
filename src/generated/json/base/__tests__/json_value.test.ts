/*
 * Checks that decoding keeps apart numbers written as integers and as reals, and that writing
 * keeps the difference. Fixed tables pin the text forms and the number helpers. Generated samples
 * then carry a JSON text together with the value it should decode to, and both decodeJson and
 * scanJson are held against that value and against JSON.parse. Damaged, malformed and very deeply
 * nested texts must be accepted or refused just as JSON.parse does.
 */
import fc from 'fast-check';

import { sameJson } from '@/test_support/same_json';

import {
  decodeJson,
  JsonReal,
  jsonText,
  numEq,
  numText,
  scanJson,
  stringifyJson,
  type JsonValue,
} from '../json_value';

describe('JsonReal text form', () => {
  // A whole real gains '.0' so that it reads back as a real, and -0 keeps its sign. Forms with an
  // exponent, such as '1e+21', already show their kind and get no point.
  it.each<[number, string]>([
    [2, '2.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [2.5, '2.5'],
    [-2.9, '-2.9'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1.5e300, '1.5e+300'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('%p gives %p', (v, expected) => {
    const r = new JsonReal(v);
    expect(r.toString()).toBe(expected);
    expect(jsonText(r)).toBe(expected);
    expect(numText(r)).toBe(expected);
  });

  it('reads back to the same value', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (v) => {
        // Object.is tells 0 from -0, so a text form that lost the sign would fail here, while ===
        // would let it pass.
        expect(Object.is(Number(new JsonReal(v).toString()), v)).toBe(true);
      }),
    );
  });
});

describe('number helpers', () => {
  // A missing number gives empty text and not 'null'. The plain integer 1e21 is written out in
  // full digits, unlike a real of the same size, which gives '1e+21'.
  it.each<[number | JsonReal | null | undefined, string]>([
    [5, '5'],
    [new JsonReal(5), '5.0'],
    [null, ''],
    [undefined, ''],
    [1e21, '1000000000000000000000'],
  ])('numText(%p) is %p', (n, expected) => {
    expect(numText(n)).toBe(expected);
  });

  // Equality goes by value across the two kinds, so 0 equals a real 0, but null is not treated as
  // 0.
  it.each<[number | JsonReal | null, number | JsonReal | null, boolean]>([
    [0, new JsonReal(0), true],
    [new JsonReal(2.5), new JsonReal(2.5), true],
    [1, 2, false],
    [null, null, true],
    [null, 0, false],
  ])('numEq(%p, %p) is %p', (a, b, expected) => {
    expect(numEq(a, b)).toBe(expected);
  });

  it('valueOf and toJSON give the plain number', () => {
    const r = new JsonReal(2);
    expect(+r).toBe(2);
    // JSON.stringify drops the point, because toJSON can only hand it a plain number. Text that
    // must keep the kind has to come from stringifyJson.
    expect(JSON.stringify({ a: r })).toBe('{"a":2}');
  });
});

describe('jsonText and stringifyJson', () => {
  // A string standing alone comes out bare, while strings inside an object keep their quotes.
  // Reals inside an array keep their point.
  it.each<[JsonValue, string]>([
    ['abc', 'abc'],
    ['', ''],
    [12, '12'],
    [-3, '-3'],
    [true, 'true'],
    [false, 'false'],
    [[1, new JsonReal(2)], '[1,2.0]'],
    [{ a: 'x', b: null }, '{"a":"x","b":null}'],
  ])('jsonText(%p) is %p', (v, expected) => {
    expect(jsonText(v)).toBe(expected);
  });

  it('writes reals with their point and keeps the rest as JSON.stringify', () => {
    const v = decodeJson('{"a":2.0,"b":[1,1e2,"q\\"x"],"c":{"d":true,"e":null},"f":-0.5}');
    // The kind survives but the spelling does not: 1e2 comes back as 100.0.
    expect(stringifyJson(v)).toBe('{"a":2.0,"b":[1,100.0,"q\\"x"],"c":{"d":true,"e":null},"f":-0.5}');
    // JSON has no NaN, so it is written as null, as JSON.stringify does.
    expect(stringifyJson([new JsonReal(NaN)])).toBe('[null]');
  });
});

// Rebuilds a decoded value as JSON.parse would give it.
function plain(v: JsonValue): unknown {
  if (v instanceof JsonReal) return v.value;
  if (Array.isArray(v)) return v.map(plain);
  if (v !== null && typeof v === 'object') {
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(v)) {
      // Plain assignment to "__proto__" would set the prototype and lose the key. Defining the
      // property keeps it as data.
      Object.defineProperty(out, k, { value: plain(v[k]), writable: true, enumerable: true, configurable: true });
    }
    return out;
  }
  return v;
}

const same = (a: unknown, b: unknown): boolean => sameJson(a, b);

// JSON texts built from tokens, with the value each should decode to.
type Sample = { text: string; value: JsonValue };

/**
 * The empty string is listed twice, so a third of the draws have no white space.
 */
const ws = fc.constantFrom('', '', ' ', '\n', '\t ', '\r\n');
const numberToken = fc
  .tuple(
    fc.constantFrom('', '-'),
    fc.oneof(fc.constant('0'), fc.stringMatching(/^[1-9][0-9]{0,20}$/)),
    fc.option(fc.stringMatching(/^\.[0-9]{1,6}$/)),
    fc.option(fc.stringMatching(/^[eE][+-]?[0-9]{1,3}$/)),
  )
  .map(([sign, int, frac, exp]): Sample => {
    const text = sign + int + (frac ?? '') + (exp ?? '');
    const n = Number(text);
    // The spelling decides the kind, not the value: '7e0' is a real and '70' is not. Whole parts
    // run to 21 digits and exponents to three, so rounding and overflow occur too.
    return { text, value: frac !== null || exp !== null ? new JsonReal(n) : n };
  });
const stringValue = fc.oneof(
  fc.string({ unit: 'binary' }),
  // Strings that look like reals where they sit: the decoder must not be misled by them.
  fc.constantFrom('__proto__', 'constructor', 'a', '4.5', ',1.5', ':2e3', 'x\\y', '"', ' [1.5]', '",2.0,"', ':-0.0}', '\u0000', '\u00001.5'),
);
const stringToken = fc
  .tuple(stringValue, fc.boolean())
  .map(([s, escapeAll]): Sample => ({
    // Either JSON.stringify's escapes or \u escapes for every unit.
    text: escapeAll
      ? '"' + s.replace(/[\s\S]/g, (unit) => '\\u' + unit.charCodeAt(0).toString(16).padStart(4, '0')) + '"'
      : JSON.stringify(s),
    value: s,
  }));

/**
 * Every level builds the text and its expected value side by side, so the expected value does not
 * depend on the decoders under test.
 */
const { sample } = fc.letrec<{ sample: Sample; array: Sample; object: Sample }>((tie) => ({
  sample: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    numberToken,
    stringToken,
    fc.constantFrom<Sample>({ text: 'true', value: true }, { text: 'false', value: false }, { text: 'null', value: null }),
    tie('array'),
    tie('object'),
  ),
  array: fc.array(fc.tuple(ws, tie('sample'), ws), { maxLength: 5 }).map(
    (items): Sample => ({
      text: '[' + items.map(([a, s, b]) => a + s.text + b).join(',') + ']',
      value: items.map(([, s]) => s.value),
    }),
  ),
  object: fc.array(fc.tuple(stringToken, ws, tie('sample'), ws), { maxLength: 5 }).map((entries): Sample => {
    // Entries may repeat a key. Defining it again replaces the value but leaves the key in its
    // first place, which matches what JSON.parse does.
    const value: { [k: string]: JsonValue } = {};
    for (const [k, , v] of entries) {
      Object.defineProperty(value, k.value as string, { value: v.value, writable: true, enumerable: true, configurable: true });
    }
    return {
      text: '{' + entries.map(([k, a, v, b]) => a + k.text + a + ':' + b + v.text + b).join(',') + '}',
      value,
    };
  }),
}));

describe('decodeJson', () => {
  it('gives the values of JSON.parse, with each number of its written kind', () => {
    fc.assert(
      fc.property(sample, ws, ws, (s, a, b) => {
        const text = a + s.text + b;
        for (const decode of [decodeJson, scanJson]) {
          const v = decode(text);
          expect(same(v, s.value)).toBe(true);
          // Also compares with JSON.parse once the kinds are dropped, so a mistake in the sample
          // builder cannot go unnoticed.
          expect(same(plain(v), JSON.parse(text))).toBe(true);
        }
      }),
      { numRuns: 500 },
    );
  });

  it('refuses exactly what JSON.parse refuses, also for damaged texts', () => {
    const damaged = fc
      .tuple(sample, fc.nat(), fc.constantFrom('', ',', '.', 'e', '-', '"', '\\', '}', ']', ' x', '0', '\u0001'))
      .map(([s, at, ins]) => {
        // The extra one allows a spot after the last character. For 'true' and at 7 the index is 7
        // % 5 = 2, giving 'tr,ue' with a comma put in or 'tre' with a character dropped. Dropping
        // at the very end leaves the text whole.
        const i = at % (s.text.length + 1);
        // Drop one character or put one in.
        return ins === '' ? s.text.slice(0, i) + s.text.slice(i + 1) : s.text.slice(0, i) + ins + s.text.slice(i);
      });
    fc.assert(
      fc.property(fc.oneof(damaged, fc.string()), (text) => {
        // Damage can leave a text valid, so JSON.parse decides for each text whether a value or a
        // SyntaxError is due.
        let expected: unknown;
        try {
          expected = JSON.parse(text);
        } catch {
          expect(() => decodeJson(text)).toThrow(SyntaxError);
          expect(() => scanJson(text)).toThrow(SyntaxError);
          return;
        }
        expect(same(plain(decodeJson(text)), expected)).toBe(true);
        expect(same(plain(scanJson(text)), expected)).toBe(true);
      }),
      { numRuns: 1000 },
    );
  });

  it.each([
    '', ' ', '01', '1.', '.5', '1e', '1e+', '-', '+1', '--1', '1.5.2', '[1.5,]', '{"a":1.5,}', "{'a':1.5}",
    '{"a" 1.5}', '[1.5 2]', '"\\x"', '"a\tb"', '"\\u12"', 'NaN', 'Infinity', '1.5 x', '\uFEFF1.5', '[1.5', '{"a":1.5',
    'tru', 'nul', '[1.5]]', '"abc',
  ])('refuses %p', (text) => {
    // Confirms first that the row really is malformed, so a valid text put in the table by mistake
    // would show up.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => decodeJson(text)).toThrow(SyntaxError);
    expect(() => scanJson(text)).toThrow(SyntaxError);
  });

  it('keeps "__proto__" as an own key and the last of repeated keys in the first place', () => {
    const v = decodeJson('{"__proto__": {"x": 1.5}, "a": 1, "b": 2.0, "a": 3}') as { [k: string]: JsonValue };
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(Object.keys(v)).toEqual(['__proto__', 'a', 'b']);
    // Reads the own property descriptor, because v.__proto__ would also give an answer, the
    // prototype, if the key had been lost.
    expect(same(Object.getOwnPropertyDescriptor(v, '__proto__')?.value, { x: new JsonReal(1.5) })).toBe(true);
    expect(v.a).toBe(3);
  });

  // These rows have white space before a real and strings whose content looks like one after a
  // comma, colon or bracket. The ones inside quotes must stay strings.
  it.each<[string, JsonValue]>([
    ['[ -1.5]', [new JsonReal(-1.5)]],
    ['{"a":\n\t-2E3}', { a: new JsonReal(-2000) }],
    ['[1,2e0]', [1, new JsonReal(2)]],
    ['["x:1.5", ",2e1", "[3.0", 4]', ['x:1.5', ',2e1', '[3.0', 4]],
    ['{"p":"/a/1715.jpg","e":1}', { p: '/a/1715.jpg', e: 1 }],
  ])('decodes %p', (text, expected) => {
    expect(same(decodeJson(text), expected)).toBe(true);
  });

  it('keeps the kind of a top-level number', () => {
    expect(decodeJson(' 7 ')).toBe(7);
    expect(decodeJson('7.0')).toEqual(new JsonReal(7));
    // An overflowing number is still a real because of its exponent, even though its value is
    // Infinity.
    expect(decodeJson('1E400')).toEqual(new JsonReal(Infinity));
  });

  // The 400 nines overflow as well, but without a point or exponent the result is a plain
  // Infinity. -1E-400 underflows to a real -0.
  it.each<[string, JsonValue]>([
    // [text, decoded]: spots where marking the reals must not change the answer
    ['{"a":"x,1.5,y","b":2.0}', { a: 'x,1.5,y', b: new JsonReal(2) }],
    ['{"a":"\\u0000","b":2.5}', { a: '\u0000', b: new JsonReal(2.5) }],
    ['{"a":2.5,"a":"t"}', { a: 't' }],
    ['{"a":1.5,"b":2E1,"c":3e0,"d":[4.0e1]}', { a: new JsonReal(1.5), b: new JsonReal(20), c: new JsonReal(3), d: [new JsonReal(40)] }],
    ['[1e400, -1E-400]', [new JsonReal(Infinity), new JsonReal(-0)]],
    ['[' + '9'.repeat(400) + ']', [Infinity]],
    ['{"__proto__":1.5}', JSON.parse('{"__proto__":0}') as JsonValue],
  ])('decodes %p as the scanner does', (text, expected) => {
    // JSON.parse gives an own "__proto__" key but cannot produce a JsonReal, so the placeholder 0
    // is replaced here.
    if (text === '{"__proto__":1.5}') {
      Object.defineProperty(expected, '__proto__', { value: new JsonReal(1.5), enumerable: true, writable: true, configurable: true });
    }
    expect(same(decodeJson(text), expected)).toBe(true);
    expect(same(scanJson(text), expected)).toBe(true);
  });

  // Putting quotes round the 1.5 in the first text, for example, would turn it into a legal key,
  // so the decoder has to notice that a bare number stood there.
  it.each(['{"a":1,1.5:2}', '[1.5.2]', '[1.5e]', '[01.5]', '[1.5 2]', '["a" 1.5]', '{"a":1.5 "b":1}', '[1.5]x', '[-1.5,]'])(
    'refuses %p, which marking the reals alone would mend or hide',
    (text) => {
      expect(() => JSON.parse(text)).toThrow(SyntaxError);
      expect(() => decodeJson(text)).toThrow(SyntaxError);
    },
  );

  // Walks down a nesting of one-element arrays or one-key objects without recursion.
  function innermost(v: unknown, depth: number): unknown {
    let at = v;
    // A level of any other shape gives undefined, which fails the comparison, so lost or added
    // levels do not pass.
    for (let i = 0; i < depth; i++) {
      if (Array.isArray(at) && at.length === 1) at = at[0];
      else if (at !== null && typeof at === 'object' && Object.keys(at).length === 1) at = (at as { a: unknown }).a;
      else return undefined;
    }
    return at;
  }

  it.each([
    ['arrays', (inner: string) => '['.repeat(10_000) + inner + ']'.repeat(10_000)],
    ['objects', (inner: string) => '{"a":'.repeat(10_000) + inner + '}'.repeat(10_000)],
  ])('decodes 10,000 levels of %s like JSON.parse', (_name, nest) => {
    for (const decode of [decodeJson, scanJson]) {
      expect(innermost(decode(nest('1.5')), 10_000)).toEqual(new JsonReal(1.5));
      expect(innermost(decode(nest('7')), 10_000)).toBe(7);
      // Without its last bracket the text must give a SyntaxError. A stack overflow would throw a
      // RangeError and fail here.
      expect(() => decode(nest('1.5').slice(0, -1))).toThrow(SyntaxError);
    }
  });
});
