/*
 * Feeds favourites, history and message answers through their entity classes and pins down the
 * values read, the exact text written and the answers refused. Text goes through `decodeJson` into
 * an object, `fromJson` fills a freshly created entity down through result, list and nested
 * records, and `toJson` with `stringifyJson` turns it back into text. That text is compared whole,
 * so key order and the difference between a null and a missing key matter as much as the values.
 * The three lists share a page shape but differ in keys and in how strictly they read numbers.
 */
import { ConversionError } from '../../generated/json/base/json_schema';
import { decodeJson, JsonReal, numText, stringifyJson, type JsonObject } from '../../generated/json/base/json_value';
import {
  usFavoritesListEntityFromJson,
  usFavoritesListEntityToJson,
} from '../../generated/json/us_favorites_list_entity_helper';
import { usHistoryListResultListUsVideoFromJson } from '../../generated/json/us_history_list_entity_helper';
import { usSysMessageListEntityToJson } from '../../generated/json/us_sysMessage_list_entity_helper';
import {
  UsFavoritesListEntity,
  UsFavoritesListResultList,
  UsFavoritesListResultListUsArticle,
  UsFavoritesListResultListUsInfo,
  UsFavoritesListResultListUsVideo,
} from '../us_favorites_list_entity';
import {
  UsHistoryListEntity,
  UsHistoryListResultList,
  UsHistoryListResultListUsArticle,
  UsHistoryListResultListUsInfo,
  UsHistoryListResultListUsVideo,
} from '../us_history_list_entity';
import {
  UsSysMessageListEntity,
  UsSysMessageListResultList,
  UsSysMessageListResultListUsInfo,
} from '../us_sysMessage_list_entity';

/**
 * The cast is not checked at run time, so the text must hold an object at its top. `decodeJson`
 * keeps a fractional number apart as a `JsonReal`, which the number checks below depend on.
 */
const obj = (text: string) => decodeJson(text) as JsonObject;

/** An answer page holding the given items, as the personal-centre lists receive it. */
const page = (items: string) => obj(`{"code": 0, "message": "succ", "result": {"list": [${items}], "pages": 1, "total": 1}}`);

/**
 * The rows hold classes rather than instances, so each case starts from its own `create()`. `as
 * const` keeps the rows as tuples, which lets name and class keep separate types when unpacked.
 */
const entities = [
  ['favourites', UsFavoritesListEntity],
  ['history', UsHistoryListEntity],
  ['messages', UsSysMessageListEntity],
] as const;

describe('favourites', () => {
  it('reads an answer and writes it back in the class order', () => {
    // The keys come in a different order from the text expected below and each item leaves some
    // out, so a match shows that order and gaps are filled by the class and not copied from the
    // input.
    const answer = obj(`{
      "code": 0, "message": "succ",
      "result": {"total": 2, "pages": 1, "list": [
        {"newsType": 0, "newsId": 301, "id": 11, "createTime": 1712000000000, "usId": 5,
         "usArticle": {"title": "成都火锅地图", "avatar": "img/h1.jpg,img/h2.jpg", "comment": 12, "auditTime": 1711000000000, "remark": "吃货日报"},
         "usInfo": {"name": "老王", "avatar": "img/u5.jpg", "fansCount": 3.9, "readCount": 12.5, "icon": "img/v.png"}},
        {"newsType": 1, "newsId": 402, "id": 12, "pName": "山川记", "pAvatar": "img/p.jpg",
         "usVideo": {"id": 7.9, "comment": 3, "cover": "video/c402.jpg", "title": "川西航拍"}}
      ]}
    }`);
    const entity = usFavoritesListEntityFromJson(UsFavoritesListEntity.create(), answer);
    const [article, video] = entity.result!.list!;
    // Publisher counts and video numbers lose their fraction instead of being rounded: 12.5 gives
    // 12, 3.9 gives 3 and 7.9 gives 7.
    expect(article.usInfo!.readCount).toBe(12);
    expect(article.usInfo!.fansCount).toBe(3);
    expect(video.usVideo!.id).toBe(7);
    expect(video.usVideo!.comment).toBe(3);

    // Unset plain fields are written as null, while unset nested records are left out: the first
    // item has no `usVideo` key, the second neither `usArticle` nor `usInfo`. The shortened
    // numbers are what gets written, so the fractions do not survive a round trip.
    expect(stringifyJson(usFavoritesListEntityToJson(entity))).toBe(
      '{"result":{"list":[' +
        '{"createTime":1712000000000,"id":11,"pAvatar":null,"pName":null,"newsId":301,"newsType":0,' +
        '"usArticle":{"auditTime":1711000000000,"avatar":"img/h1.jpg,img/h2.jpg","comment":12,"content":null,"id":null,' +
        '"likes":null,"title":"成都火锅地图","remark":"吃货日报"},"usId":5,' +
        '"usInfo":{"attentionCount":null,"avatar":"img/u5.jpg","creatCount":null,"fansCount":3,"id":null,' +
        '"icon":"img/v.png","name":"老王","readCount":12}},' +
        '{"createTime":null,"id":12,"pAvatar":"img/p.jpg","pName":"山川记","newsId":402,"newsType":1,"usId":null,' +
        '"usVideo":{"comment":3,"content":null,"cover":"video/c402.jpg","id":7,"likes":null,"title":"川西航拍","remark":null}}' +
        '],"pages":1,"total":2},"code":0,"message":"succ"}',
    );
  });

  // A favourite's video and publisher refuse text even when it spells a number, such as "12". The
  // error escapes from `fromJson` of the whole entity, so one bad field costs the entire page and
  // not just its item.
  it.each([
    ['a video id as text', '{"usVideo": {"id": "7"}}'],
    ['a video like count as a flag', '{"usVideo": {"likes": true}}'],
    ['a publisher count as numeric text', '{"usInfo": {"readCount": "12"}}'],
    ['a publisher id as text', '{"usInfo": {"id": "5"}}'],
  ])('loses the answer on %s', (_, item) => {
    expect(() => UsFavoritesListEntity.create().fromJson(page(item))).toThrow(ConversionError);
  });

  // The article of a favourite is read more loosely than the video beside it: the text "7" becomes
  // 7, which the video would refuse, and 2.5 keeps the fraction that the video would drop.
  it('reads the numbers of its article by the plain number rule', () => {
    const entity = UsFavoritesListEntity.create().fromJson(page('{"usArticle": {"id": "7", "comment": 2.5}}'));
    const article = entity.result!.list![0].usArticle!;
    expect(article.id).toBe(7);
    // The value is an object and not a primitive number, so `toBe(2.5)` would fail on it;
    // `numText` gives a text that can be compared.
    expect(article.comment).toBeInstanceOf(JsonReal);
    expect(numText(article.comment)).toBe('2.5');
  });
});

describe('history', () => {
  it('reads an answer and writes it back in the class order', () => {
    const entity = UsHistoryListEntity.create().fromJson(
      obj(`{"message": "succ", "code": "0", "result": {"list": [
        {"id": 21, "newsId": 77, "newsType": 2, "createTime": 1712345678000, "pId": 4, "pName": "旅行家", "avatar": "img/a.jpg",
         "usArticle": {"title": "敦煌之夜", "image": "img/d.jpg", "avatar": "img/d1.jpg", "auditTime": 1712000000000},
         "usVideo": {"id": "77", "title": "鸣沙山日落", "cover": "video/c77.jpg", "comment": "4"},
         "usInfo": {"name": "阿丽", "isPerfect": 1, "icon": "img/v.png"}}
      ], "pages": 3, "total": 25}}`),
    );
    // Sent as the text "0" but expected as a number, since `toBe` does not convert between types.
    expect(entity.code).toBe(0);
    const item = entity.result!.list![0];
    expect([item.newsType, item.usVideo!.id, item.usVideo!.comment]).toEqual([2, 77, 4]);

    // The video is written ahead of the article although the answer sends it second. The `avatar`
    // of the item and that of its article are separate values, img/a.jpg and img/d1.jpg, and must
    // not be mixed up.
    expect(stringifyJson(entity.toJson())).toBe(
      '{"result":{"list":[{"createTime":1712345678000,"id":21,"newsId":77,"newsType":2,"usId":null,"avatar":"img/a.jpg",' +
        '"pId":4,"pName":"旅行家",' +
        '"usVideo":{"auditTime":null,"comment":4,"content":null,"cover":"video/c77.jpg","id":77,"likes":null,' +
        '"title":"鸣沙山日落","remark":null},' +
        '"usArticle":{"avatar":"img/d1.jpg","auditTime":1712000000000,"comment":null,"content":null,"image":"img/d.jpg",' +
        '"id":null,"likes":null,"title":"敦煌之夜","remark":null},' +
        '"usInfo":{"attentionCount":null,"avatar":null,"creatCount":null,"fansCount":null,"id":null,"icon":"img/v.png",' +
        '"isPerfect":1,"name":"阿丽"}}],"pages":3,"total":25},"code":0,"message":"succ"}',
    );
  });

  it('reads a video id sent as text, which a favourite refuses', () => {
    // Both video classes get the same object, so the different outcome comes from their own
    // reading rules. Sharing one reader between the two would break one of these expectations.
    const video = usHistoryListResultListUsVideoFromJson(UsHistoryListResultListUsVideo.create(), obj('{"id": "7"}'));
    expect(video.id).toBe(7);
    expect(() => UsFavoritesListResultListUsVideo.create().fromJson(obj('{"id": "7"}'))).toThrow(ConversionError);
  });
});

describe('messages', () => {
  it('reads an answer and writes it back in the class order', () => {
    const entity = UsSysMessageListEntity.create().fromJson(
      obj(`{"result": {"pages": 1, "total": 2, "list": [
        {"type": "3", "id": 501, "createTime": 1712000000000, "usId": 8,
         "usInfo": {"icon": "img/v.png", "name": "小李", "id": 8, "avatar": "img/u8.jpg"}},
        {"type": 1, "id": 502, "title": "文章未通过审核", "reason": "含有违规内容", "status": 0, "createTime": 1712000100000,
         "usArticle": {"id": 66, "title": "草稿", "content": "<p>…</p>"}, "usVideo": {"id": 67, "cover": "video/c67.jpg"}}
      ]}, "code": 0, "message": "succ"}`),
    );
    const [follower, system] = entity.result!.list!;
    // The two messages send `type` once as the text "3" and once as the number 1; both are written
    // back without quotes.
    expect(follower.type).toBe(3);
    expect(system.reason).toBe('含有违规内容');

    // The nested records of a message are smaller than their namesakes in the other lists: the
    // article has three keys and the video four, with no likes, comment or remark. `status` 0 is
    // written as 0, so a zero must not be treated as unset.
    expect(stringifyJson(usSysMessageListEntityToJson(entity))).toBe(
      '{"result":{"list":[' +
        '{"content":null,"createTime":1712000000000,"id":501,"image":null,"newsId":null,"newsType":null,"reason":null,' +
        '"parentId":null,"status":null,"title":null,"type":3,"usId":8,' +
        '"usInfo":{"attentionCount":null,"avatar":"img/u8.jpg","creatCount":null,"fansCount":null,"id":8,"isPerfect":null,' +
        '"name":"小李","icon":"img/v.png"}},' +
        '{"content":null,"createTime":1712000100000,"id":502,"image":null,"newsId":null,"newsType":null,' +
        '"reason":"含有违规内容","parentId":null,"status":0,"title":"文章未通过审核","type":1,"usId":null,' +
        '"usVideo":{"content":null,"cover":"video/c67.jpg","id":67,"title":null},' +
        '"usArticle":{"content":"<p>…</p>","id":66,"title":"草稿"}}' +
        '],"pages":1,"total":2},"code":0,"message":"succ"}',
    );
  });
});

describe('all three lists', () => {
  it.each(entities)('%s: an empty page gives an empty list, a result without list leaves it unset', (_, Entity) => {
    // An empty page and a missing list stay distinct both ways: [] is read as [] and written as
    // [], while an absent list is held as null and its key disappears from the written result.
    const empty = Entity.create().fromJson(obj('{"result": {"list": [], "pages": 0, "total": 0}, "code": 0, "message": "succ"}'));
    expect(empty.result!.list).toEqual([]);
    expect(stringifyJson(empty.toJson())).toBe('{"result":{"list":[],"pages":0,"total":0},"code":0,"message":"succ"}');

    const noList = Entity.create().fromJson(obj('{"result": {"pages": 0, "total": 0}, "code": 0, "message": "succ"}'));
    expect(noList.result!.list).toBeNull();
    expect(stringifyJson(noList.toJson())).toBe('{"result":{"pages":0,"total":0},"code":0,"message":"succ"}');
  });

  it.each(entities)('%s: writes a new entity with nulls and no result', (_, Entity) => {
    // Without any reading, `code` and `message` are still written as null, but `result` is a
    // nested record and so gets no key.
    expect(stringifyJson(Entity.create().toJson())).toBe('{"code":null,"message":null}');
  });

  // Pairs each of the three lists with the same five bad values, giving fifteen cases. The inner
  // `as const` keeps every row a tuple, so the class and the texts keep their own types.
  it.each(
    entities.flatMap(([name, Entity]) => [
      [name, Entity, 'a null element', '[{"id": 1}, null]'],
      [name, Entity, 'a text element', '["条目"]'],
      [name, Entity, 'an object in place of the list', '{"id": 1}'],
      [name, Entity, 'an empty text under an id', '[{"id": ""}]'],
      [name, Entity, 'a text in place of a nested record', '[{"usInfo": "小李"}]'],
    ] as const),
  )('%s: loses the answer on %s', (_, Entity, _case, list) => {
    // `list` is JSON text pasted in without quotes, so a row can put an object where the array
    // belongs. A bad element is not skipped: in the first row the valid item with id 1 is lost
    // along with the null.
    expect(() => Entity.create().fromJson(obj(`{"code": 0, "result": {"list": ${list}}}`))).toThrow(ConversionError);
  });

  it.each([
    [
      'a favourite',
      UsFavoritesListResultList,
      '{"createTime":null,"id":3,"pAvatar":null,"pName":null,"newsId":null,"newsType":null,"usId":null}',
    ],
    [
      'a history entry',
      UsHistoryListResultList,
      '{"createTime":null,"id":3,"newsId":null,"newsType":null,"usId":null,"avatar":null,"pId":null,"pName":null}',
    ],
    [
      'a message',
      UsSysMessageListResultList,
      '{"content":null,"createTime":null,"id":3,"image":null,"newsId":null,"newsType":null,"reason":null,' +
        '"parentId":null,"status":null,"title":null,"type":null,"usId":null}',
    ],
  ])('writes every plain key of %s and leaves its unset records out', (_, Item, written) => {
    // Only `id` is sent, so every other plain key must come from the class as null. The nested
    // records get no key here, unlike the plain ones.
    expect(stringifyJson(Item.create().fromJson(obj('{"id": 3}')).toJson())).toBe(written);
  });

  // The lists look alike but are not interchangeable: a favourite publisher ends in `readCount`
  // and has no `isPerfect`, a history publisher is the reverse, and a message sender puts `icon`
  // last.
  it.each([
    ['favourite article', UsFavoritesListResultListUsArticle, 'auditTime,avatar,comment,content,id,likes,title,remark'],
    ['history article', UsHistoryListResultListUsArticle, 'avatar,auditTime,comment,content,image,id,likes,title,remark'],
    ['favourite publisher', UsFavoritesListResultListUsInfo, 'attentionCount,avatar,creatCount,fansCount,id,icon,name,readCount'],
    ['history publisher', UsHistoryListResultListUsInfo, 'attentionCount,avatar,creatCount,fansCount,id,icon,isPerfect,name'],
    ['message sender', UsSysMessageListResultListUsInfo, 'attentionCount,avatar,creatCount,fansCount,id,isPerfect,name,icon'],
  ])('writes the keys of a %s in its own order', (_, Cls, keys) => {
    // String keys such as these are listed in the order they were inserted, so the joined names
    // show the order in which `toJson` writes them. A new instance is enough because unset plain
    // fields are written too.
    expect(Object.keys(Cls.create().toJson()).join(',')).toBe(keys);
  });
});
