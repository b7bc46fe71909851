import fc from 'fast-check';

import { RequestEntity } from '@/bean/request_entity';
import { requestEntityFromJson, requestEntityToJson } from '../../request_entity_helper';
import {
  ANSWER_CLASS_NAMES,
  answerClassByName,
  JsonConvert,
  registerAnswerClasses,
} from '../json_convert_content';
import { defineClass, text } from '../json_schema';
import { decodeJson, JsonReal, type JsonValue } from '../json_value';

// A value that fails the test as soon as anybody looks into it.
const untouchable = new Proxy(
  {},
  {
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
    expect(new Set(ANSWER_CLASS_NAMES).size).toBe(85);
    expect(ANSWER_CLASS_NAMES[0]).toBe('LoginReqeustEntity');
    expect(ANSWER_CLASS_NAMES[38]).toBe('RequestEntity');
    expect(ANSWER_CLASS_NAMES[84]).toBe('UsInfoPublicColumnResult');
  });

  it('finds each registered class under its own name', () => {
    expect(answerClassByName('RequestEntity')).toBe(RequestEntity);
    for (const name of ANSWER_CLASS_NAMES) {
      const cls = answerClassByName(name);
      if (cls !== null) expect(cls.className).toBe(name);
    }
  });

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
    expect(JsonConvert.fromJsonAsT(cls, untouchable)).toBeNull();
  });

  it('refuses an array asked for under a list name', () => {
    expect(() => JsonConvert.fromJsonAsT('List<RequestEntity>', [])).toThrow();
  });

  it.each<[JsonValue]>([[[]], ['x'], [1], [null], [true]])('refuses %p as an answer object', (json) => {
    expect(() => JsonConvert.fromJsonAsT(RequestEntity, json)).toThrow('RequestEntity');
  });

  it('reads by class and by name into new, independent objects', () => {
    const json = decodeJson('{"code": "0", "message": "succ", "result": "ab12"}');
    const a = JsonConvert.fromJsonAsT(RequestEntity, json);
    const b = JsonConvert.fromJsonAsT<RequestEntity>('RequestEntity', json);
    expect(a).not.toBe(b);
    expect([a?.code, a?.message, a?.result]).toStrictEqual([0, 'succ', 'ab12']);
    expect(b?.toJson()).toStrictEqual(a?.toJson());
  });

  it('lets a conversion failure through', () => {
    expect(() => JsonConvert.fromJsonAsT(RequestEntity, { code: '' })).toThrow('RequestEntity.code');
  });

  it('hands out a fully read object or throws', () => {
    const value = fc.oneof(fc.string(), fc.integer(), fc.boolean(), fc.constant(null), fc.double().map((v) => new JsonReal(v)));
    fc.assert(
      fc.property(fc.record({ code: value, message: value, result: value }, { requiredKeys: [] }), (json) => {
        let r: RequestEntity | null;
        try {
          r = JsonConvert.fromJsonAsT(RequestEntity, json);
        } catch {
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
  const Elsewhere = defineClass('Elsewhere', { a: text() });

  it('run the reader and writer of a class in the table', () => {
    const obj = RequestEntity.create();
    expect(JsonConvert._getFromJson(RequestEntity, obj, { message: 'm' })).toBe(obj);
    expect(obj.message).toBe('m');
    expect(JsonConvert._getToJson(RequestEntity, obj)).toStrictEqual({ message: 'm', result: null });
    expect(JsonConvert._fromJsonSingle('RequestEntity', { result: 1 })).toMatchObject({ result: '1' });
  });

  it('leave objects of other classes alone', () => {
    const obj = Elsewhere.create();
    expect(JsonConvert._getFromJson(Elsewhere, obj, { a: 'x' })).toBe(obj);
    expect(obj.a).toBeNull();
    expect(JsonConvert._getToJson(Elsewhere, obj)).toBe(obj);
    expect(JsonConvert._fromJsonSingle('Elsewhere', { a: 'x' })).toBeNull();
  });
});

describe('RequestEntity', () => {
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

  it.each(['{"code": ""}', '{"code": "x"}', '{"code": true}', '{"code": {}}', '{"message": "succ", "code": []}'])(
    'loses %s',
    (text) => {
      expect(() => JsonConvert.fromJsonAsT(RequestEntity, decodeJson(text))).toThrow('RequestEntity.code');
    },
  );

  it('writes code only when set, the text keys always', () => {
    expect(RequestEntity.create().toJson()).toStrictEqual({ message: null, result: null });
    const r = RequestEntity.create().fromJson({ result: 'r', message: 'm', code: 3 });
    expect(Object.keys(r.toJson())).toEqual(['code', 'message', 'result']);
    expect(r.toJson()).toStrictEqual({ code: 3, message: 'm', result: 'r' });
  });

  it('has its converter pair', () => {
    const r = requestEntityFromJson(RequestEntity.create(), { code: '7', message: 'x' });
    expect(requestEntityToJson(r)).toStrictEqual({ code: 7, message: 'x', result: null });
  });
});
