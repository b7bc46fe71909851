/*
 * Checks the table of answer classes, the conversion of decoded JSON into their objects and back,
 * and the agreement of two decoders. The first groups use RequestEntity as the sample class and
 * defineClass for classes the table does not hold. The last group generates JSON texts, decodes
 * each with decodeJson and with decodeAnswer, and requires the same object, error message and log
 * lines from both. decodeJson is the measure there, so a difference shows up as a failure of
 * decodeAnswer.
 */
import fc from 'fast-check';

import { sameJson } from '@/test_support/same_json';

import { RequestEntity } from '@/bean/request_entity';
import { requestEntityFromJson, requestEntityToJson } from '../../request_entity_helper';
import {
  ANSWER_CLASS_NAMES,
  answerClassByName,
  JsonConvert,
  registerAnswerClasses,
} from '../json_convert_content';
import { defineClass, text } from '../json_schema';
import { ArticleListEntity } from '@/bean/article_list_entity';
import { UsInfoDetailEntity } from '@/bean/us_info_detail_entity';
import { decodeAnswer, decodeJson, isJsonObject, JsonReal, stringifyJson, type JsonObject, type JsonValue } from '../json_value';

// A value that fails the test as soon as anybody looks into it.
const untouchable = new Proxy(
  {},
  {
    // Property reads end here; the other traps catch key listing, the `in` operator and, through
    // the prototype, instanceof tests.
    get: () => {
      throw new Error('examined');
    },
    ownKeys: () => {
      throw new Error('examined');
    },
    has: () => {
      throw new Error('examined');
    },
    getPrototypeOf: () => {
      throw new Error('examined');
    },
  },
) as JsonValue;

describe('the table', () => {
  it('holds 85 distinct names, from LoginReqeustEntity to UsInfoPublicColumnResult', () => {
    expect(ANSWER_CLASS_NAMES).toHaveLength(85);
    // A set drops repeats, so an equal size proves that no name stands twice.
    expect(new Set(ANSWER_CLASS_NAMES).size).toBe(85);
    expect(ANSWER_CLASS_NAMES[0]).toBe('LoginReqeustEntity');
    expect(ANSWER_CLASS_NAMES[38]).toBe('RequestEntity');
    expect(ANSWER_CLASS_NAMES[84]).toBe('UsInfoPublicColumnResult');
  });

  it('finds each registered class under its own name', () => {
    expect(answerClassByName('RequestEntity')).toBe(RequestEntity);
    for (const name of ANSWER_CLASS_NAMES) {
      const cls = answerClassByName(name);
      // A table name whose class has not been registered gives null and is passed over.
      if (cls !== null) expect(cls.className).toBe(name);
    }
  });

  // A name outside the table is refused, and so is a second class under a name already taken.
  // Registering the same class again is allowed.
  it('takes only table names, each for one class', () => {
    expect(() => registerAnswerClasses([defineClass('NotAnAnswer', {})])).toThrow('NotAnAnswer');
    expect(() => registerAnswerClasses([defineClass('RequestEntity', {})])).toThrow('RequestEntity');
    expect(() => registerAnswerClasses([RequestEntity])).not.toThrow();
  });
});

describe('JsonConvert.fromJsonAsT', () => {
  it.each<[string, Parameters<typeof JsonConvert.fromJsonAsT>[0]]>([
    ['no class', null],
    ['undefined', undefined],
    ['text', 'String'],
    ['an unknown name', 'Unknown'],
    ['a name in another case', 'requestentity'],
    ['a list name', 'List<RequestEntity>'],
    ['a class outside the table', defineClass('Elsewhere', { a: text() })],
  ])('returns nothing for %s without examining the value', (_, cls) => {
    // The list name gives null here because the proxy is not an array; the test below shows that
    // an array under that name throws.
    expect(JsonConvert.fromJsonAsT(cls, untouchable)).toBeNull();
  });

  it('refuses an array asked for under a list name', () => {
    expect(() => JsonConvert.fromJsonAsT('List<RequestEntity>', [])).toThrow();
  });

  // Jest spreads each row into arguments, so the row [[]] passes an empty array as the answer.
  it.each<[JsonValue]>([[[]], ['x'], [1], [null], [true]])('refuses %p as an answer object', (json) => {
    expect(() => JsonConvert.fromJsonAsT(RequestEntity, json)).toThrow('RequestEntity');
  });

  it('reads by class and by name into new, independent objects', () => {
    const json = decodeJson('{"code": "0", "message": "succ", "result": "ab12"}');
    const a = JsonConvert.fromJsonAsT(RequestEntity, json);
    const b = JsonConvert.fromJsonAsT<RequestEntity>('RequestEntity', json);
    expect(a).not.toBe(b);
    // The code arrives as the text "0" and is read as the number 0.
    expect([a?.code, a?.message, a?.result]).toStrictEqual([0, 'succ', 'ab12']);
    expect(b?.toJson()).toStrictEqual(a?.toJson());
  });

  it('lets a conversion failure through', () => {
    expect(() => JsonConvert.fromJsonAsT(RequestEntity, { code: '' })).toThrow('RequestEntity.code');
  });

  // A read may throw, but an object it returns has a field at null exactly when the key was
  // missing or null. That rules out both a value lost in silence and one made up.
  it('hands out a fully read object or throws', () => {
    const value = fc.oneof(fc.string(), fc.integer(), fc.boolean(), fc.constant(null), fc.double().map((v) => new JsonReal(v)));
    // With no required keys, the generated records leave out any of the three fields.
    fc.assert(
      fc.property(fc.record({ code: value, message: value, result: value }, { requiredKeys: [] }), (json) => {
        let r: RequestEntity | null;
        try {
          r = JsonConvert.fromJsonAsT(RequestEntity, json);
        } catch {
          // A refusal, such as a code of true, is a permitted outcome and ends this run.
          return;
        }
        for (const k of ['code', 'message', 'result'] as const) {
          expect(r?.[k] === null).toBe(json[k] === undefined || json[k] === null);
        }
      }),
    );
  });
});

describe('the internal lookups', () => {
  // Defined but never registered, so the lookups below do not find it.
  const Elsewhere = defineClass('Elsewhere', { a: text() });

  it('run the reader and writer of a class in the table', () => {
    const obj = RequestEntity.create();
    // The reader fills the object it is given and returns that same object.
    expect(JsonConvert._getFromJson(RequestEntity, obj, { message: 'm' })).toBe(obj);
    expect(obj.message).toBe('m');
    expect(JsonConvert._getToJson(RequestEntity, obj)).toStrictEqual({ message: 'm', result: null });
    expect(JsonConvert._fromJsonSingle('RequestEntity', { result: 1 })).toMatchObject({ result: '1' });
  });

  it('leave objects of other classes alone', () => {
    const obj = Elsewhere.create();
    expect(JsonConvert._getFromJson(Elsewhere, obj, { a: 'x' })).toBe(obj);
    expect(obj.a).toBeNull();
    // Without a writer in the table the object itself comes back, not a JSON form of it.
    expect(JsonConvert._getToJson(Elsewhere, obj)).toBe(obj);
    expect(JsonConvert._fromJsonSingle('Elsewhere', { a: 'x' })).toBeNull();
  });
});

describe('RequestEntity', () => {
  // A missing key reads as null and an unknown one is ignored. A text field takes other scalars as
  // they were written, so 2.0 becomes '2.0' and false becomes 'false'; a code of 0.0 stays a
  // JsonReal, apart from the plain 0.
  it.each<[string, unknown[]]>([
    ['{"code": "0", "message": "succ", "result": "ab12"}', [0, 'succ', 'ab12']],
    ['{"code": 0, "result": 12}', [0, null, '12']],
    ['{"code": 0.0, "message": ""}', [new JsonReal(0), '', null]],
    ['{"result": 2.0, "code": null}', [null, null, '2.0']],
    ['{"message": false, "other": 1}', [null, 'false', null]],
  ])('reads %s', (text, expected) => {
    const r = JsonConvert.fromJsonAsT(RequestEntity, decodeJson(text));
    expect([r?.code, r?.message, r?.result]).toStrictEqual(expected);
  });

  // One unreadable code loses the whole answer, even when the message beside it is good.
  it.each(['{"code": ""}', '{"code": "x"}', '{"code": true}', '{"code": {}}', '{"message": "succ", "code": []}'])(
    'loses %s',
    (text) => {
      expect(() => JsonConvert.fromJsonAsT(RequestEntity, decodeJson(text))).toThrow('RequestEntity.code');
    },
  );

  it('writes code only when set, the text keys always', () => {
    expect(RequestEntity.create().toJson()).toStrictEqual({ message: null, result: null });
    const r = RequestEntity.create().fromJson({ result: 'r', message: 'm', code: 3 });
    // The keys come out in the class's order, although the input had result first and code last.
    expect(Object.keys(r.toJson())).toEqual(['code', 'message', 'result']);
    expect(r.toJson()).toStrictEqual({ code: 3, message: 'm', result: 'r' });
  });

  it('has its converter pair', () => {
    const r = requestEntityFromJson(RequestEntity.create(), { code: '7', message: 'x' });
    expect(requestEntityToJson(r)).toStrictEqual({ code: 7, message: 'x', result: null });
  });
});

describe('reading an answer from decodeAnswer', () => {
  const same = (a: unknown, b: unknown): boolean => sameJson(a, b, 'matching');

  // Value tokens as a server writes them: mostly what the field takes, now and then anything.
  const TEXTS = ['"abc"', '""', '"春季"', '12', '2.5', '5.0', 'null', 'false'];
  // The spelling matters: 986 and 986.0 are equal as numbers but are read as different values, and
  // both decoders have to keep them apart.
  const NUMS = ['0', '986', '-3', '9.5', '986.0', '1e2', '-0.0', '1.5e-3', '"12"', '"2.5"', 'null'];
  const FLAGS = ['true', 'false', 'null'];
  // Tokens of any kind, for fields that do not expect them; 1E400 is beyond the range of a double.
  const ANY = ['"x"', 'true', '[1,2.0]', '{"a":1.5}', '{}', '[]', '1E400', ...NUMS];

  type Shape = { [key: string]: string[] };
  const itemShape: Shape = {
    auditTime: TEXTS, avatar: TEXTS, commentCount: NUMS, comment: NUMS, content: TEXTS, cover: TEXTS, id: NUMS,
    isTop: NUMS, likes: NUMS, like: FLAGS, name: TEXTS, source: TEXTS, icon: TEXTS, newsId: TEXTS,
    releaseTime: TEXTS, remark: TEXTS, title: TEXTS, type: NUMS, usId: NUMS, imageRawSize: ['{"width":3}'], isPlay: FLAGS,
  };
  const userShape: Shape = {
    age: NUMS, avatar: TEXTS, certificateName: TEXTS, createTime: NUMS, gender: NUMS, icon: TEXTS, introduce: TEXTS,
    id: NUMS, name: TEXTS, phone: TEXTS, status: NUMS, isPerfect: NUMS, readCount: TEXTS, fansCount: NUMS,
  };

  // An object's text: the keys in the class's order and some left off at the end (the common answer),
  // or with a key missing, shuffled, or with a key the class does not know.
  function objectText(shape: Shape, nested: Record<string, fc.Arbitrary<string>> = {}): fc.Arbitrary<string> {
    const keys = Object.keys(shape);
    // A field's own tokens outweigh the odd ones 12 to 1. Even so, an item with all 21 keys draws
    // none of the odd ones in only about 19 of 100 cases. A key with an empty token list needs an
    // entry in `nested`, since constantFrom has nothing to choose from.
    const entries = keys.map((k) =>
      fc.tuple(fc.constant(k), nested[k] ?? fc.oneof({ arbitrary: fc.constantFrom(...shape[k]), weight: 12 }, { arbitrary: fc.constantFrom(...ANY), weight: 1 })),
    );
    // 'in order' is listed three times among six, so half the objects keep the class's order. Cut
    // and seed are drawn by fast-check as well, so a failing text can be replayed and shrunk.
    return fc
      .tuple(fc.tuple(...entries), fc.nat(keys.length), fc.constantFrom('in order', 'in order', 'in order', 'one missing', 'shuffled', 'unknown key'), fc.nat())
      .map(([all, cut, how, seed]) => {
        // A cut of 0 keeps all the keys; any other cut keeps that many from the front.
        let chosen = all.slice(0, cut === 0 ? keys.length : cut);
        // The remainder never points at the last key, so what goes missing leaves a gap and not
        // just a shorter end. Of three keys, the first or the second is dropped.
        if (how === 'one missing' && chosen.length > 1) chosen = chosen.filter((_, i) => i !== seed % (chosen.length - 1));
        // Orders by a number made from the key's length and the seed, so one seed gives one order.
        // With seed 0, "id" gives 62 % 7 = 6 and "name" 124 % 7 = 5, which puts name before id.
        if (how === 'shuffled') chosen = [...chosen].sort((a, b) => ((a[0].length * 31 + seed) % 7) - ((b[0].length * 31 + seed) % 7));
        if (how === 'unknown key') chosen = [...chosen.slice(0, seed % (chosen.length + 1)), ['extra', '1.0'], ...chosen.slice(seed % (chosen.length + 1))];
        // The value tokens are joined as raw text; passing them through JSON.stringify would turn
        // 986.0 into 986 and lose the cases under test.
        return '{' + chosen.map(([k, v]) => JSON.stringify(k) + ':' + v).join(',') + '}';
      });
  }

  const listOf = (item: fc.Arbitrary<string>) => fc.array(item, { maxLength: 4 }).map((items) => '[' + items.join(',') + ']');
  const feedText = objectText(
    { result: [], code: NUMS, message: TEXTS },
    {
      result: objectText({ list: [], pages: NUMS, total: NUMS }, { list: listOf(objectText(itemShape)) }),
    },
  );
  const userText = objectText(
    { result: [], code: NUMS, message: TEXTS },
    {
      result: objectText(
        { usInfo: [], fansCount: NUMS, readCount: TEXTS, attentionsCount: NUMS, creatCount: NUMS, perfectInfo: FLAGS },
        { usInfo: objectText(userShape) },
      ),
    },
  );

  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  // What a read gives: the object, or the message it throws with; and the lines it logs.
  function outcome(read: () => unknown): { value: unknown; error: string | null; logged: unknown[] } {
    // Cleared first, so that the logged lines belong to this read alone.
    log.mockClear();
    try {
      return { value: read(), error: null, logged: [...log.mock.calls] };
    } catch (e) {
      return { value: null, error: e instanceof Error ? e.message : String(e), logged: [...log.mock.calls] };
    }
  }

  it.each<[string, fc.Arbitrary<string>, string]>([
    ['a feed page', feedText, 'ArticleListEntity'],
    ['a user with a tolerant record', userText, 'UsInfoDetailEntity'],
  ])('gives %s as decodeJson does: the same objects, refusals and log lines', (_, texts, name) => {
    let read = 0;
    let refused = 0;
    fc.assert(
      fc.property(texts, (text) => {
        // Each side decodes the text afresh, so neither read can affect the other's input.
        const expected = outcome(() => JsonConvert.fromJsonAsT(name, decodeJson(text)));
        const got = outcome(() => JsonConvert.fromJsonAsT(name, decodeAnswer(text)));
        expect(got.error).toBe(expected.error);
        expect(got.logged).toEqual(expected.logged);
        expect(same(got.value, expected.value)).toBe(true);
        if (expected.error === null) read++;
        else refused++;
      }),
      { numRuns: 400 },
    );
    // These floors guard the generator: if nearly all texts were refused, or nearly all accepted,
    // the comparison would pass while testing little.
    expect(read).toBeGreaterThan(40);
    expect(refused).toBeGreaterThan(10);
  });

  it.each([
    // A kept failure in a record read key by key, then a refusal further on.
    '{"result":{"usInfo":{"name":"n","age":"x","id":1},"fansCount":true},"code":0}',
    // The same failure, the answer delivered.
    '{"result":{"usInfo":{"name":"n","age":"x","id":1},"fansCount":2.5},"code":0,"message":"succ"}',
    // A refusal in the middle of a record whose keys are in order.
    '{"result":{"usInfo":{"age":1,"avatar":"a","certificateName":"c","createTime":[]}},"code":1.0}',
  ])('logs and refuses %s as decodeJson does', (text) => {
    const expected = outcome(() => JsonConvert.fromJsonAsT(UsInfoDetailEntity, decodeJson(text)));
    const got = outcome(() => JsonConvert.fromJsonAsT(UsInfoDetailEntity, decodeAnswer(text)));
    // Two empty logs would also be equal, so each text first has to prove that it logs something.
    expect(expected.logged.length).toBeGreaterThan(0);
    expect(got.logged).toEqual(expected.logged);
    expect(got.error).toBe(expected.error);
    expect(same(got.value, expected.value)).toBe(true);
  });

  it('gives the values of decodeJson, a real with a fraction perhaps as its plain number', () => {
    const text = '{"a":[9.5,986,986.0,"1.5"],"b":{"c":-0.0,"d":1e2},"e":1.5e-3}';
    const answer = decodeAnswer(text) as JsonObject;
    // Turns reals with a fraction into plain numbers on both sides, as decodeAnswer may give 9.5
    // in either form. Whole-valued reals such as 986.0 stay JsonReal, so losing that mark still
    // fails the test.
    const plainFractions = (v: JsonValue): JsonValue =>
      v instanceof JsonReal && !Number.isInteger(v.value) ? v.value
      : Array.isArray(v) ? v.map(plainFractions)
      : isJsonObject(v) ? Object.fromEntries(Object.entries(v).map(([k, e]) => [k, plainFractions(e)]))
      : v;
    expect(same(plainFractions(answer), plainFractions(decodeJson(text)))).toBe(true);
    // Checked without the levelling above: -0.0 and 1e2 have whole values and must arrive as
    // JsonReal.
    expect(same(answer.b, { c: new JsonReal(-0), d: new JsonReal(100) })).toBe(true);
  });

  it('reads the objects of one decode once; a second read gives equal, separate objects', () => {
    const answer = decodeAnswer('{"code":0,"message":"succ","result":{"list":[{"id":1,"likes":2.5}],"pages":1,"total":1}}');
    const first = JsonConvert.fromJsonAsT(ArticleListEntity, answer);
    const second = JsonConvert.fromJsonAsT(ArticleListEntity, answer);
    expect(second).not.toBe(first);
    expect(same(second, first)).toBe(true);
    // In the finished object the fraction is a JsonReal, whichever form the decoder gave it.
    expect(first?.result?.list?.[0].likes).toEqual(new JsonReal(2.5));
    expect(stringifyJson(first!.toJson())).toBe(stringifyJson(second!.toJson()));
  });
});
