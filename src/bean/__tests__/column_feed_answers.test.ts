/*
 * Pins down how column lists and article feed pages are read from JSON text and written back. Text
 * goes through decodeJson, which keeps whole numbers and reals apart, then into a class's
 * fromJson, and the object returns through toJson and stringifyJson. The expected strings are
 * compared as text, so key order, nulls and the form of a number are all part of the contract. The
 * tables then go through single values, lists and empty objects, where a refused value must raise
 * ConversionError.
 */
import { ArticleListEntity, ArticleListResult, ArticleListResultList } from '../article_list_entity';
import { HomeColumnEntity, HomeColumnResult, HomeColumnResultList } from '../home_column_entity';
import { PerfectArticleListEntity, PerfectArticleListResult } from '../perfect_article_list_entity';
import { UsInfoPublicColumnEntity, UsInfoPublicColumnResult } from '../us_info_public_column_entity';
import { ConversionError, type AnswerClass } from '../../generated/json/base/json_schema';
import { decodeJson, JsonReal, numText, stringifyJson, type JsonValue } from '../../generated/json/base/json_value';
import { articleListEntityFromJson, articleListResultListToJson } from '../../generated/json/article_list_entity_helper';
import { homeColumnEntityFromJson, homeColumnEntityToJson } from '../../generated/json/home_column_entity_helper';
import {
  perfectArticleListEntityFromJson,
  perfectArticleListEntityToJson,
} from '../../generated/json/perfect_article_list_entity_helper';
import { usInfoPublicColumnEntityFromJson } from '../../generated/json/us_info_public_column_entity_helper';

/**
 * The one method the empty-object table needs, so objects of unrelated classes can share its
 * column.
 */
type Answer = { toJson(): { [k: string]: JsonValue } };

/**
 * Fills a new object from JSON text, so each call starts from the class's defaults. A refused
 * value throws out of here as ConversionError.
 */
function read<T>(cls: AnswerClass<T>, text: string): T {
  return cls.fromJson(cls.create(), decodeJson(text));
}

/**
 * Names a value together with its kind, which a plain comparison would blur: 12 gives "int 12", a
 * JsonReal of 5.0 gives "real 5.0", true gives "boolean true". Without the first line a real would
 * be reported as an object.
 */
function kind(v: unknown): string {
  if (v instanceof JsonReal) return `real ${v.toString()}`;
  if (typeof v === 'number') return `int ${v}`;
  return `${typeof v} ${String(v)}`;
}

describe('column and feed answers: a realistic answer read and written back', () => {
  it('home columns keep server order and write every plain key', () => {
    // The second column has its keys in another order, an unknown key and most fields missing, so
    // one text covers all three cases.
    const text = `{"code":0,"message":"succ","result":{"total":2,"pages":1,"list":[
      {"id":3,"name":"推荐","type":3,"sort":1,"status":1,"initWeight":10,"createTime":1700000000000},
      {"name":"视频","id":7,"type":1,"extra":"不认识的键"}]}}`;
    const entity = homeColumnEntityFromJson(HomeColumnEntity.create(), decodeJson(text));
    expect(entity.result?.list?.map((c) => c.name)).toEqual(['推荐', '视频']);
    // Keys come out in the class's own order, not the server's. Fields that were not sent are
    // written as null, and the unknown extra key is gone.
    expect(stringifyJson(homeColumnEntityToJson(entity))).toBe(
      '{"result":{"list":[' +
        '{"name":"推荐","createTime":1700000000000,"id":3,"initWeight":10,"sort":1,"status":1,"type":3},' +
        '{"name":"视频","createTime":null,"id":7,"initWeight":null,"sort":null,"status":null,"type":1}' +
        '],"pages":1,"total":2},"code":0,"message":"succ"}',
    );
  });

  it('a feed page keeps text and number kinds and writes the client-side fields', () => {
    // Several values come in a form other than the field's own: newsId is a number but is kept as
    // text, and id is text but is kept as a number. likes is 5.0 and must not shrink to 5.
    const text = `{"message":"succ","code":0,"result":{"list":[{
      "title":"春季新品发布会在杭州举行","newsId":123,"auditTime":"2024-03-01 10:00:00","id":"12",
      "type":0,"likes":5.0,"like":false,"cover":"/img/a.jpg,/img/b.jpg,/img/c.jpg","name":"晨帆日报",
      "commentCount":8,"isTop":1,"usId":42,"releaseTime":"3小时前"}],"pages":4,"total":37}}`;
    const entity = articleListEntityFromJson(ArticleListEntity.create(), decodeJson(text));
    const item = entity.result!.list![0];
    expect([item.newsId, item.auditTime, kind(item.id), kind(item.likes), numText(item.likes)]).toEqual([
      '123',
      '2024-03-01 10:00:00',
      'int 12',
      'real 5.0',
      '5.0',
    ]);
    // newsId now has quotes and id has none, while likes still shows 5.0. imageRawSize and isPlay
    // were not in the answer; they are written with their starting values.
    expect(stringifyJson(articleListResultListToJson(item))).toBe(
      '{"auditTime":"2024-03-01 10:00:00","avatar":null,"commentCount":8,"comment":null,"content":null,' +
        '"cover":"/img/a.jpg,/img/b.jpg,/img/c.jpg","id":12,"isTop":1,"likes":5.0,"like":false,"name":"晨帆日报",' +
        '"source":null,"icon":null,"newsId":"123","releaseTime":"3小时前","remark":null,' +
        '"title":"春季新品发布会在杭州举行","type":0,"usId":42,' +
        '"imageRawSize":{"width":0.0,"height":0.0},"isPlay":false}',
    );
    // The text sent message first, yet the written order is result, code, message.
    expect(Object.keys(entity.toJson())).toEqual(['result', 'code', 'message']);
    expect(Object.keys(entity.result!.toJson())).toEqual(['list', 'pages', 'total']);
  });

  it('the two "us/info/public/columnList" families read the same array, each in its own key order', () => {
    // One text for both classes, with isSelect included, which just one of them knows.
    const text = `{"code":0,"message":"succ","result":[
      {"id":11,"name":"科技","sort":2,"status":1,"initWeight":5,"createTime":1690000000000,"isSelect":true}]}`;
    const perfect = perfectArticleListEntityFromJson(PerfectArticleListEntity.create(), decodeJson(text));
    const works = usInfoPublicColumnEntityFromJson(UsInfoPublicColumnEntity.create(), decodeJson(text));
    // This class writes isSelect back as its last key.
    expect(stringifyJson(perfectArticleListEntityToJson(perfect))).toBe(
      '{"result":[{"createTime":1690000000000,"id":11,"initWeight":5,"name":"科技","sort":2,"status":1,' +
        '"isSelect":true}],"code":0,"message":"succ"}',
    );
    // The other class drops isSelect without complaint and otherwise writes the same keys in the
    // same order.
    expect(stringifyJson(works.toJson())).toBe(
      '{"result":[{"createTime":1690000000000,"id":11,"initWeight":5,"name":"科技","sort":2,"status":1}],' +
        '"code":0,"message":"succ"}',
    );
  });
});

describe('column and feed answers: code rules', () => {
  // Two rules show here. HomeColumnEntity takes numbers only and cuts them toward zero, so 2.9
  // gives 2 and -2.9 gives -2, while the text "0" is refused. The others also read numerals in
  // text: " 0x1F " is trimmed and read as hexadecimal 31, and "1e3" becomes the real 1000.0. Under
  // this looser rule 0.0 stays a real instead of turning into 0.
  it.each<[string, string, string]>([
    ['HomeColumnEntity', '0', 'int 0'],
    ['HomeColumnEntity', '0.0', 'int 0'],
    ['HomeColumnEntity', '2.9', 'int 2'],
    ['HomeColumnEntity', '-2.9', 'int -2'],
    ['HomeColumnEntity', '"0"', 'fails'],
    ['HomeColumnEntity', 'true', 'fails'],
    ['ArticleListEntity', '"0"', 'int 0'],
    ['ArticleListEntity', '0.0', 'real 0.0'],
    ['ArticleListEntity', '" 0x1F "', 'int 31'],
    ['ArticleListEntity', '""', 'fails'],
    ['PerfectArticleListEntity', '"0"', 'int 0'],
    ['UsInfoPublicColumnEntity', '"1e3"', 'real 1000.0'],
  ])('%s reads code %s as %s', (name, code, expected) => {
    // Typed by code alone, and as unknown, because the classes do not agree on its type.
    const classes: { [k: string]: AnswerClass<{ code: unknown }> } = {
      HomeColumnEntity,
      ArticleListEntity,
      PerfectArticleListEntity,
      UsInfoPublicColumnEntity,
    };
    // The code cell is pasted in as raw JSON, so '0' sends a number and '"0"', with its inner
    // quotes, sends text.
    const json = decodeJson(`{"code":${code},"message":"succ"}`);
    const cls = classes[name];
    if (expected === 'fails') {
      expect(() => cls.fromJson(cls.create(), json)).toThrow(ConversionError);
    } else {
      expect(kind(cls.fromJson(cls.create(), json).code)).toBe(expected);
    }
  });
});

describe('column and feed answers: feed item fields', () => {
  // Text fields accept numbers, so 123 becomes "123" and 2.5 becomes "2.5". Flags take nothing but
  // true, false or null: 1 and "true" are refused. A null isPlay falls back to false.
  it.each<[string, string, string]>([
    ['id', '"12"', 'int 12'],
    ['id', '"abc"', 'fails'],
    ['newsId', '123', 'string 123'],
    ['auditTime', '2.5', 'string 2.5'],
    ['like', '1', 'fails'],
    ['like', '"true"', 'fails'],
    ['like', 'true', 'boolean true'],
    ['isPlay', 'true', 'boolean true'],
    ['isPlay', 'null', 'boolean false'],
    ['isPlay', '0', 'fails'],
  ])('item %s sent as %s: %s (a failure loses the whole page)', (key, value, expected) => {
    // The tested item comes second, after a good one. When its value is refused the whole read
    // throws, so the good item is not delivered either.
    const text = `{"code":0,"result":{"list":[{"title":"早间新闻"},{"${key}":${value}}]}}`;
    if (expected === 'fails') {
      expect(() => read(ArticleListEntity, text)).toThrow(ConversionError);
    } else {
      // Index 1 is the item under test; the cast lets the table's key name pick the field.
      const item = read(ArticleListEntity, text).result!.list![1] as { [k: string]: unknown };
      expect(kind(item[key])).toBe(expected);
    }
  });

  it('an imageRawSize key in the answer is ignored', () => {
    // The size belongs to the client, so 300 by 200 from the server leaves it at zero, while the
    // title beside it is read as usual.
    const item = read(ArticleListResultList, '{"imageRawSize":{"width":300,"height":200},"title":"图集"}');
    expect(item.imageRawSize).toEqual({ width: 0, height: 0 });
    expect(item.title).toBe('图集');
  });

  it('every new item gets its own size, also the ones a list makes', () => {
    // Both items are made by the list reading, not by the test, so this covers the objects created
    // inside fromJson.
    const page = read(ArticleListResult, '{"list":[{},{}]}');
    const [a, b] = page.list!;
    // Were the default size one shared object, this change would also show in b and in the item
    // created afterwards.
    a.imageRawSize.width = 320;
    expect(b.imageRawSize).toEqual({ width: 0, height: 0 });
    expect(ArticleListResultList.create().imageRawSize).toEqual({ width: 0, height: 0 });
    // The sizes are plain numbers in memory but are written as reals, so 320 goes out as 320.0.
    expect(a.toJson().imageRawSize).toEqual({ width: new JsonReal(320), height: new JsonReal(0) });
  });
});

describe('column and feed answers: lists', () => {
  // An absent list and a null list both read as null, while an empty one stays a list of length 0.
  // One null or wrongly typed element fails the whole list, and so does an object where an array
  // belongs, or the reverse.
  it.each<[string, string, string | number | null]>([
    ['ArticleListResult', '{"list":[]}', 0],
    ['ArticleListResult', '{"pages":1}', null],
    ['ArticleListResult', '{"list":null}', null],
    ['ArticleListResult', '{"list":[{"title":"a"},null]}', 'fails'],
    ['ArticleListResult', '{"list":{"title":"a"}}', 'fails'],
    ['HomeColumnResult', '{"list":[]}', 0],
    ['HomeColumnResult', '{"list":["推荐"]}', 'fails'],
    ['PerfectArticleListEntity', '{"result":[]}', 0],
    ['PerfectArticleListEntity', '{"result":[null]}', 'fails'],
    ['UsInfoPublicColumnEntity', '{"result":{"list":[]}}', 'fails'],
    ['UsInfoPublicColumnEntity', '{"code":0}', null],
  ])('%s from %s: list length %p', (name, text, expected) => {
    // Some of these classes keep their array in list and others directly in result, hence both
    // fields are optional in the type.
    const classes: { [k: string]: AnswerClass<{ list?: unknown[] | null; result?: unknown }> } = {
      ArticleListResult,
      HomeColumnResult,
      PerfectArticleListEntity,
      UsInfoPublicColumnEntity,
    };
    const cls = classes[name];
    if (expected === 'fails') {
      // The read must happen inside the function given to expect, or its error would escape before
      // toThrow could catch it.
      expect(() => read(cls, text)).toThrow(ConversionError);
      return;
    }
    const obj = read(cls, text);
    // Takes whichever field the class has. An empty array is not nullish, so it passes through and
    // counts as 0, while a missing one ends up as null.
    const list = (obj.list ?? obj.result ?? null) as unknown[] | null;
    expect(list === null ? null : list.length).toBe(expected);
  });

  it('an interest column sent with only id and name starts unselected', () => {
    // isSelect was not sent and must still be false, not null, so a column can be shown as
    // unselected at once.
    const entity = read(PerfectArticleListEntity, '{"code":0,"result":[{"id":11,"name":"科技"}]}');
    expect(entity.result).toHaveLength(1);
    expect([entity.result![0].id, entity.result![0].name, entity.result![0].isSelect]).toEqual([11, '科技', false]);
  });
});

describe('column and feed answers: toJson of objects read from an empty JSON object', () => {
  // The objects are built while the table is being set up, before any test runs. Plain fields are
  // written as null, whereas an unset result or list is left out with its key. The fields with
  // defaults of their own, imageRawSize, isPlay and isSelect, keep them.
  it.each<[string, Answer, string]>([
    [
      'HomeColumnEntity',
      HomeColumnEntity.create().fromJson({}),
      '{"code":null,"message":null}',
    ],
    ['HomeColumnResult', HomeColumnResult.create().fromJson({}), '{"pages":null,"total":null}'],
    [
      'HomeColumnResultList',
      HomeColumnResultList.create().fromJson({}),
      '{"name":null,"createTime":null,"id":null,"initWeight":null,"sort":null,"status":null,"type":null}',
    ],
    ['ArticleListEntity', ArticleListEntity.create().fromJson({}), '{"code":null,"message":null}'],
    ['ArticleListResult', ArticleListResult.create().fromJson({}), '{"pages":null,"total":null}'],
    [
      'ArticleListResultList',
      ArticleListResultList.create().fromJson({}),
      '{"auditTime":null,"avatar":null,"commentCount":null,"comment":null,"content":null,"cover":null,' +
        '"id":null,"isTop":null,"likes":null,"like":null,"name":null,"source":null,"icon":null,' +
        '"newsId":null,"releaseTime":null,"remark":null,"title":null,"type":null,"usId":null,' +
        '"imageRawSize":{"width":0.0,"height":0.0},"isPlay":false}',
    ],
    ['PerfectArticleListEntity', PerfectArticleListEntity.create().fromJson({}), '{"code":null,"message":null}'],
    [
      'PerfectArticleListResult',
      PerfectArticleListResult.create().fromJson({}),
      '{"createTime":null,"id":null,"initWeight":null,"name":null,"sort":null,"status":null,"isSelect":false}',
    ],
    ['UsInfoPublicColumnEntity', UsInfoPublicColumnEntity.create().fromJson({}), '{"code":null,"message":null}'],
    [
      'UsInfoPublicColumnResult',
      UsInfoPublicColumnResult.create().fromJson({}),
      '{"createTime":null,"id":null,"initWeight":null,"name":null,"sort":null,"status":null}',
    ],
  ])('%s', (_name, obj, expected) => {
    expect(stringifyJson(obj.toJson())).toBe(expected);
  });

  it('an ArticleListResultList writes 21 keys', () => {
    // 19 fields from the server plus imageRawSize and isPlay. A field added to or lost from toJson
    // changes the count.
    expect(Object.keys(ArticleListResultList.create().toJson())).toHaveLength(21);
  });
});
