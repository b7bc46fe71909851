/*
 * Checks how classes built by defineClass read decoded JSON into typed objects and write them
 * back. A table drives single values through the field rules of Probe, and later groups cover
 * defaults, writing order, tolerant records and declaration errors. A refusal is expected to name
 * the class and key, plus the index inside a list. The second half feeds generated and damaged
 * answers to Feed, where a read may throw but must not leave a given key unfilled, and then
 * compares two ways of reading an article item. The tolerant group shares a console spy that is
 * set up and restored around each of its tests.
 */
import fc from 'fast-check';

import {
  clientOnly,
  defineClass,
  flag,
  num,
  numericText,
  record,
  recordList,
  strictInt,
  text,
  textList,
  truncated,
  type AnswerClassOf,
  type Fields,
  type InstanceOf,
} from '../json_schema';
import { ArticleListResult, ArticleListResultList } from '@/bean/article_list_entity';
import { decodeJson, JsonReal, type JsonObject, type JsonValue } from '../json_value';

/**
 * Keeps the tables short. Under toStrictEqual R(5) and 5 differ, so a row also pins the kind of
 * number and not just its size.
 */
const R = (v: number) => new JsonReal(v);
/**
 * A symbol cannot occur in JSON, so this marker cannot be mistaken for an expected field value.
 */
const FAIL = Symbol('fail');

const Inner = defineClass('TestInner', { id: num(), name: text() });

/**
 * Holds one field for each reading rule that takes server data. None has a default, so an unset
 * field shows as null in the tests below.
 */
const Probe = defineClass('TestProbe', {
  t: text(),
  n: num(),
  tr: truncated(),
  si: strictInt(),
  nt: numericText(),
  f: flag(),
  tl: textList(),
  rec: record(() => Inner),
  list: recordList(() => Inner),
});
/**
 * Shares its name with the constant above, so Probe works both as a class value and as the type of
 * its objects.
 */
type Probe = InstanceOf<typeof Probe>;

// What a field holds, with records shown as their JSON.
function held(p: Probe, key: keyof typeof Probe.fields): unknown {
  // Comparing the JSON lets a table row use plain literals, since toStrictEqual would tell a
  // record object from a literal of the same content. An unset record stays null here instead of
  // becoming undefined.
  if (key === 'rec') return p.rec?.toJson() ?? null;
  if (key === 'list') return p.list?.map((e) => e.toJson()) ?? null;
  return p[key];
}

describe('reading rules', () => {
  // Each row is field, input, expected value, with FAIL for a refusal. Truncation goes toward
  // zero, so -2.9 gives -2, and -0.5 must give 0 and not -0, which toStrictEqual keeps apart.
  // Numeric strings keep their written kind: '2.0' becomes a real while '0x1F' becomes the integer
  // 31. Strict integers refuse even R(7), and numeric text takes nothing but strings.
  const cases: [keyof typeof Probe.fields, JsonValue, unknown][] = [
    ['t', 'abc', 'abc'],
    ['t', '', ''],
    ['t', 12, '12'],
    ['t', R(2.5), '2.5'],
    ['t', R(2), '2.0'],
    ['t', R(1e21), '1e+21'],
    ['t', R(1e-7), '1e-7'],
    ['t', false, 'false'],
    ['t', true, 'true'],
    ['n', 5, 5],
    ['n', R(5), R(5)],
    ['n', R(0), R(0)],
    // A plain number with a fraction can only have been written as a real.
    ['n', 2.5, R(2.5)],
    ['n', -1.5e-3, R(-1.5e-3)],
    ['n', Infinity, Infinity],
    ['t', 2.5, '2.5'],
    ['tr', 2.9, 2],
    ['si', 7.5, FAIL],
    ['n', '0', 0],
    ['n', ' 12\n', 12],
    ['n', '-3', -3],
    ['n', '+3', 3],
    ['n', '0x1F', 31],
    ['n', '-0x10', -16],
    ['n', '2.5', R(2.5)],
    ['n', '2.0', R(2)],
    ['n', '1e3', R(1000)],
    ['n', '.5', R(0.5)],
    ['n', 'NaN', R(NaN)],
    ['n', '-Infinity', R(-Infinity)],
    ['n', '', FAIL],
    ['n', ' ', FAIL],
    ['n', 'abc', FAIL],
    ['n', '12abc', FAIL],
    ['n', '1,5', FAIL],
    ['n', true, FAIL],
    ['n', {}, FAIL],
    ['n', [1], FAIL],
    ['tr', 2, 2],
    ['tr', R(2.9), 2],
    ['tr', R(-2.9), -2],
    ['tr', R(-0.5), 0],
    ['tr', R(0), 0],
    ['tr', '2', FAIL],
    ['tr', true, FAIL],
    ['tr', {}, FAIL],
    ['tr', [], FAIL],
    ['si', 7, 7],
    ['si', '7', 7],
    ['si', ' -7 ', -7],
    ['si', '0x10', 16],
    ['si', R(7), FAIL],
    ['si', R(7.5), FAIL],
    ['si', '7.0', FAIL],
    ['si', '', FAIL],
    ['si', false, FAIL],
    ['si', [], FAIL],
    ['nt', '0', 0],
    ['nt', '2.5', R(2.5)],
    ['nt', 0, FAIL],
    ['nt', R(0), FAIL],
    ['nt', 'x', FAIL],
    ['nt', '', FAIL],
    ['nt', true, FAIL],
    ['nt', [], FAIL],
    ['f', true, true],
    ['f', false, false],
    ['f', 1, FAIL],
    ['f', 0, FAIL],
    ['f', 'true', FAIL],
    ['f', {}, FAIL],
    ['f', [], FAIL],
    ['tl', ['a', null, 3], ['a', null, '3']],
    ['tl', [R(2), true], ['2.0', 'true']],
    ['tl', [], []],
    ['tl', 'a', FAIL],
    ['tl', 3, FAIL],
    ['tl', true, FAIL],
    ['tl', {}, FAIL],
    ['rec', { id: 1, extra: 'x' }, { id: 1, name: null }],
    ['rec', {}, { id: null, name: null }],
    ['rec', { id: 'x' }, FAIL],
    ['rec', [], FAIL],
    ['rec', 'x', FAIL],
    ['rec', 1, FAIL],
    ['list', [], []],
    ['list', [{ id: 1 }, { name: 'b' }], [{ id: 1, name: null }, { id: null, name: 'b' }]],
    ['list', [null], FAIL],
    ['list', [{ id: 1 }, null], FAIL],
    ['list', [{ id: 1 }, 2], FAIL],
    ['list', [{ id: '' }], FAIL],
    ['list', {}, FAIL],
    ['list', 'x', FAIL],
  ];

  it.each(cases)('%s <- %p', (key, input, expected) => {
    // Wrapped in a function because toThrow has to make the call itself. Each row starts from a
    // new object, so no earlier row can supply the value.
    const read = () => Probe.create().fromJson({ [key]: input });
    if (expected === FAIL) {
      // toThrow with a string looks for a substring, so this fixes the class, key and colon but
      // leaves the reason after them open.
      expect(read).toThrow(`TestProbe.${key}:`);
    } else {
      expect(held(read(), key)).toStrictEqual(expected);
    }
  });

  // Takes the keys from the class, so a field added to Probe is covered here without a new row.
  it.each(Object.keys(Probe.fields))('%s: absent or null leaves the field unset', (key) => {
    const k = key as keyof typeof Probe.fields;
    expect(held(Probe.create().fromJson({}), k)).toBeNull();
    expect(held(Probe.create().fromJson({ [k]: null }), k)).toBeNull();
  });

  it('names the nested place of a failure', () => {
    // The index counts from zero: the first element {} reads well, and the second, with id 'x', is
    // reported as [1].
    expect(() => Probe.create().fromJson({ list: [{}, { id: 'x' }] })).toThrow('TestProbe.list: [1].TestInner.id:');
    expect(() => Probe.create().fromJson({ rec: { id: true } })).toThrow('TestProbe.rec: TestInner.id:');
  });

  it('names a plain number with a fraction a real when refusing it', () => {
    // 7.5 arrives as a plain number yet is called a real in the message, while 7 is called an
    // integer.
    expect(() => Probe.create().fromJson({ si: 7.5 })).toThrow('TestProbe.si: Strict integer cannot take the real 7.5');
    expect(() => Probe.create().fromJson({ f: 7 })).toThrow('TestProbe.f: Flag cannot take the integer 7');
  });

  it('refuses a value that is not an object', () => {
    expect(() => Probe.create().fromJson([])).toThrow('TestProbe');
    // Covers the static form too, which takes the target object first and the value second.
    expect(() => Probe.fromJson(Probe.create(), 'x')).toThrow('TestProbe');
  });

  it('ignores unknown keys and the order of the answer', () => {
    // The names constructor and toString exist on every ordinary object through its prototype. A
    // field lookup that followed the prototype would find them, so they must be skipped just like
    // zz.
    const a = Probe.create().fromJson({ zz: 1, n: 1, t: 'x', constructor: 2, toString: 'y' });
    const b = Probe.create().fromJson({ t: 'x', n: 1 });
    expect(a.toJson()).toStrictEqual(b.toJson());
    // The answer had n before t, but the keys come out in declaration order. The unset rec and
    // list are left out, whereas unset plain fields are still written.
    expect(Object.keys(a.toJson())).toEqual(['t', 'n', 'tr', 'si', 'nt', 'f', 'tl']);
  });

  it('changes only present keys when reading into an object that holds values', () => {
    const p = Probe.create().fromJson({ t: 'a', n: 1, list: [{ id: 1 }] });
    const firstList = p.list;
    // Null counts as absent, so t keeps 'a'. An empty list is a real value and replaces the old
    // one.
    p.fromJson({ n: 2, t: null, list: [] });
    expect(p.t).toBe('a');
    expect(p.n).toBe(2);
    expect(p.list).toEqual([]);
    // The second read must put a new array in place, so code still holding the earlier list does
    // not see it change.
    expect(p.list).not.toBe(firstList);
  });
});

describe('defaults and client-only fields', () => {
  const Item = defineClass('TestItem', {
    isPlay: flag({ default: false }),
    count: num({ default: 0 }),
    tags: textList({ default: [] }),
    size: clientOnly(
      () => ({ width: 0, height: 0 }),
      (v) => ({ width: v.width, height: v.height }),
    ),
  });

  it('starts from the defaults, also for objects made by a record list', () => {
    const Holder = defineClass('TestHolder', { items: recordList(() => Item) });
    // The null count falls back to 0, and the size sent in the answer is ignored because that
    // field belongs to the client: it stays 0 by 0 instead of 5 by 5.
    const h = Holder.create().fromJson({ items: [{}, { isPlay: true, count: null, size: { width: 5, height: 5 } }] });
    expect(h.items?.map((e) => e.toJson())).toStrictEqual([
      { isPlay: false, count: 0, tags: [], size: { width: 0, height: 0 } },
      { isPlay: true, count: 0, tags: [], size: { width: 0, height: 0 } },
    ]);
  });

  it('gives every object defaults of its own', () => {
    const a = Item.create();
    const b = Item.create();
    // Changes one object in place. If the default array or size were shared between objects, the
    // changes would show up in b.
    a.tags.push('x');
    a.size.width = 3;
    expect(b.tags).toEqual([]);
    expect(b.size.width).toBe(0);
  });
});

describe('writing', () => {
  // The class has one field of each writing behaviour, and writeExtra adds a key that is not a
  // declared field, copied from message.
  const Entity = defineClass(
    'TestEntity',
    {
      result: record(() => Probe),
      code: num({ whenSet: true }),
      message: text(),
      hot: textList(),
    },
    { writeExtra: (o, out) => (out['测试'] = o.message) },
  );

  it('writes always-written keys as null, leaves out unset records and written-when-set keys', () => {
    // Two keys are missing for different reasons: result is an unset record, and code is marked
    // whenSet and holds nothing yet.
    expect(Entity.create().toJson()).toStrictEqual({ message: null, hot: null, 测试: null });
    expect(Object.keys(Probe.create().toJson())).toEqual(['t', 'n', 'tr', 'si', 'nt', 'f', 'tl']);
  });

  it('writes read values in class order, with nested records, lists and the extra key', () => {
    // The input order differs from the class order on purpose. The code R(0) shows that whenSet
    // asks whether there is a value, so a zero is still written.
    const e = Entity.create().fromJson({
      message: 'succ',
      hot: ['a', null],
      code: R(0),
      result: { list: [{ id: 2 }], t: 'x', rec: { name: 'n' } },
    });
    const out = e.toJson();
    // toStrictEqual does not look at key order, so the order needs this check of its own. The
    // extra key comes after the declared ones.
    expect(Object.keys(out)).toEqual(['result', 'code', 'message', 'hot', '测试']);
    expect(out).toStrictEqual({
      result: {
        t: 'x', n: null, tr: null, si: null, nt: null, f: null, tl: null,
        rec: { id: null, name: 'n' },
        list: [{ id: 2, name: null }],
      },
      code: R(0),
      message: 'succ',
      hot: ['a', null],
      测试: 'succ',
    });
    expect(Entity.toJson(e)).toStrictEqual(out);
  });
});

describe('tolerant record', () => {
  const Loose = defineClass(
    'TestLoose',
    { a: num(), b: text(), c: num(), d: text(), e: flag({ default: false }) },
    { tolerant: true },
  );
  // Outer itself is not tolerant, so a failure that escaped Loose would make the whole read throw.
  const Outer = defineClass('TestOuter', { loose: record(() => Loose), after: text() });

  let log: jest.SpyInstance;
  beforeEach(() => {
    // Silences the output and counts the calls. Restoring the spy after each test lets the next
    // count start from zero.
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  it('keeps the keys before a failure, logs one line and lets the answer go on', () => {
    // The value 'bad' stops the inner read at c. The valid d and e behind it are not taken, so d
    // stays null and e keeps its default false, while the outer read goes on to after.
    const o = Outer.create().fromJson({ loose: { a: 1, b: 'x', c: 'bad', d: 'y', e: true }, after: 'z' });
    expect(o.loose?.toJson()).toStrictEqual({ a: 1, b: 'x', c: null, d: null, e: false });
    expect(o.after).toBe('z');
    expect(log).toHaveBeenCalledTimes(1);
    // The logged line must name the class and key where reading stopped, otherwise a swallowed
    // failure could not be traced.
    expect(log.mock.calls[0][0]).toMatch(/^test-value:TestLoose\.c: /);
  });

  it('behaves alike when read into an existing object', () => {
    const l = Loose.create().fromJson({ a: 1, b: 'x', c: 'bad', d: 'y' });
    expect(l.toJson()).toStrictEqual({ a: 1, b: 'x', c: null, d: null, e: false });
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('reads nothing when the first key fails', () => {
    const o = Outer.create().fromJson({ loose: { a: 'x', b: 'y' } });
    expect(o.loose?.toJson()).toStrictEqual({ a: null, b: null, c: null, d: null, e: false });
  });

  it('still refuses a record that is not an object', () => {
    // Tolerance covers failing fields inside an object. A value of the wrong shape is still an
    // error of the field that holds it, and nothing is logged.
    expect(() => Outer.create().fromJson({ loose: 'x' })).toThrow('TestOuter.loose');
    expect(log).not.toHaveBeenCalled();
  });
});

describe('declarations', () => {
  it('refuses field names that would hide the object operations', () => {
    // Such a field would take the place of the method on the object, so the error has to come when
    // the class is defined, before anything is read.
    expect(() => defineClass('TestBad', { toJson: text() })).toThrow('toJson');
  });

  it('types fields by their rules', () => {
    const p = Probe.create();
    // The annotations are checked by the type checker, and an expect-error mark is itself an error
    // if its next line compiles. At run time only the null values are compared.
    const t: string | null = p.t;
    const tl: (string | null)[] | null = p.tl;
    const inner: { id: number | JsonReal | null } | null = p.rec;
    const id: number | null = p.si;
    // @ts-expect-error a misspelt field does not exist
    p.nn = 1;
    // @ts-expect-error a number field may hold a real
    const plain: number | null = p.n;
    expect([t, tl, inner, id, plain]).toEqual([null, null, null, null, null]);
    expect(Probe.className).toBe('TestProbe');
  });
});

// ---------------------------------------------------------------------------
// Arbitrary and damaged answers: a read either throws or fills every key it
// was given.

const Item = defineClass('TestFeedItem', {
  id: strictInt(), title: text(), like: flag({ default: false }), tags: textList(), n: numericText(), cut: truncated(),
});
/**
 * The names result and list steer the recursion in filled, so another class in this group must not
 * use them for fields of a different type.
 */
const Page = defineClass('TestFeedPage', { list: recordList(() => Item), pages: num(), total: num() });
const Feed = defineClass('TestFeed', { result: record(() => Page), code: num(), message: text() });

function filled<F extends Fields>(cls: AnswerClassOf<F>, obj: unknown, json: JsonObject): boolean {
  // An untouched object supplies the expected defaults, such as false for like.
  const fresh = cls.create() as Record<string, unknown>;
  const got = obj as Record<string, unknown>;
  return Object.keys(cls.fields).every((k) => {
    // Looks at own keys only, so that a name inherited from the prototype does not count as given.
    const v = Object.prototype.hasOwnProperty.call(json, k) ? json[k] : undefined;
    // Compares as JSON text because a default may be an array or object, which would differ by
    // identity.
    if (v === undefined || v === null) return JSON.stringify(got[k]) === JSON.stringify(fresh[k]);
    if (k === 'result') return filled(Page, got[k], v as JsonObject);
    if (k === 'list') {
      const list = got[k] as unknown[];
      return list.length === (v as JsonValue[]).length && list.every((e, i) => filled(Item, e, (v as JsonObject[])[i]));
    }
    // Asks only that something was stored. The exact values are the business of the table of
    // reading rules.
    return got[k] !== null;
  });
}

const anyJson: fc.Arbitrary<JsonValue> = fc
  .jsonValue({ maxDepth: 2 })
  .map(function ours(v: unknown): JsonValue {
    // Mirrors the decoded form: 2 stays a plain integer and 2.5 becomes a real.
    if (typeof v === 'number') return Number.isInteger(v) ? v : R(v);
    if (Array.isArray(v)) return v.map(ours);
    if (v !== null && typeof v === 'object') {
      // Object.fromEntries defines own properties, so a generated "__proto__" key stays a key and
      // does not change the prototype.
      return Object.fromEntries(Object.entries(v).map(([k, e]) => [k, ours(e)]));
    }
    return v as JsonValue;
  });

/**
 * Out of ten draws, about eight are valid, one is arbitrary JSON and one is null. Because it is
 * nested, a large answer has many chances of one bad spot and still often reads well.
 */
function mostly(valid: fc.Arbitrary<JsonValue>): fc.Arbitrary<JsonValue> {
  return fc.oneof({ arbitrary: valid, weight: 8 }, { arbitrary: anyJson, weight: 1 }, { arbitrary: fc.constant(null), weight: 1 });
}

/**
 * The strings are there to divide the rules: a num field takes '0' and '2.5' but refuses '', and a
 * truncated field refuses all three.
 */
const numArb = fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }).map(R), fc.constantFrom('0', '2.5', ''));
/**
 * Empty requiredKeys makes each key optional, so absent fields are drawn too. The values '7.0' for
 * id and 'x' or 3 for n are refused by their rules.
 */
const itemArb = fc.record(
  {
    id: mostly(fc.oneof(fc.integer(), fc.constantFrom('7', '7.0'))),
    title: mostly(fc.string()),
    like: mostly(fc.boolean()),
    tags: mostly(fc.array(fc.oneof(fc.string(), fc.constant(null)))),
    n: mostly(fc.constantFrom('1', '2.5', 'x', 3)),
    cut: mostly(numArb),
  },
  { requiredKeys: [] },
);
const feedArb = fc.record(
  {
    result: mostly(fc.record({ list: mostly(fc.array(mostly(itemArb), { maxLength: 4 })), pages: mostly(numArb), total: mostly(numArb) }, { requiredKeys: [] })),
    code: mostly(numArb),
    message: mostly(fc.string()),
  },
  { requiredKeys: [] },
);

it('never hands out a half-filled object', () => {
  let read = 0;
  let refused = 0;
  fc.assert(
    fc.property(fc.oneof({ arbitrary: feedArb, weight: 4 }, { arbitrary: anyJson, weight: 1 }), (json) => {
      let obj: InstanceOf<typeof Feed>;
      // Only the read sits inside the try. If the expectation below were in it as well, its
      // failure would be caught and counted as a refusal.
      try {
        obj = Feed.create().fromJson(json);
      } catch {
        refused++;
        return;
      }
      read++;
      expect(filled(Feed, obj, json as JsonObject)).toBe(true);
    }),
    { numRuns: 1000 },
  );
  // Both outcomes must have been seen for the property to mean anything.
  expect(read).toBeGreaterThan(50);
  expect(refused).toBeGreaterThan(50);
});

describe('reading a new record, whatever the order of its keys', () => {
  // One feed item as the server sends it, and a set of keys the class does not know.
  const item: Record<string, unknown> = JSON.parse(
    '{"auditTime":"2025-03-01 09:30","avatar":"a.png","commentCount":3,"comment":1,"content":null,"cover":"c.jpg","id":7,"isTop":0,"likes":9.5,"like":true,"name":"n","source":"s","icon":null,"newsId":"7","releaseTime":"t","remark":"r","title":"T","type":0,"usId":2}',
  );
  const keys = Object.keys(item);

  it('gives the object that reading key by key gives', () => {
    fc.assert(
      fc.property(
        fc.shuffledSubarray(keys),
        fc.array(fc.constantFrom('extra', 'constructor', 'toString', 'x1'), { maxLength: 3 }),
        fc.nat(),
        (chosen, extras, at) => {
          // The text is built by hand so that the key order can vary and extra keys may repeat.
          // Entries are sorted by (length * 31 + at) % 7: with at 0, lengths 10 and 8 give 2 and
          // 3, and with at 4 they give 6 and 0, so the order flips.
          const text =
            '{' +
            [...chosen.map((k) => JSON.stringify(k) + ':' + JSON.stringify(item[k])), ...extras.map((k) => JSON.stringify(k) + ':"?"')]
              .sort((a, b) => ((a.length * 31 + at) % 7) - ((b.length * 31 + at) % 7))
              .join(',') +
            '}';
          const json = decodeJson(text);
          const byKeys = ArticleListResultList.fromJson(ArticleListResultList.create(), json);
          // Lets the list reader make the object itself, whereas the line above reads into one
          // that already exists.
          const fresh = ArticleListResult.fromJson(ArticleListResult.create(), { list: [json] }).list![0];
          expect(fresh).toEqual(byKeys);
          // toEqual ignores key order, so the order of the properties is compared separately.
          expect(Object.keys(fresh)).toEqual(Object.keys(byKeys));
        },
      ),
      { numRuns: 300 },
    );
  });
});
