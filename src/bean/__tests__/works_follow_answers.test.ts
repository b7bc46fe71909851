/*
 * Checks how the article, video, works and follow list classes read a paged answer and write it
 * back. JSON text is decoded, read into a fresh entity, and then either single items are inspected
 * or the written text is compared as a whole. The families share a page shape but differ in
 * details, such as how `attenuate` treats fractions and the extra key of the video answer, so one
 * table runs the same checks across them. Bad values anywhere in these lists must throw
 * `ConversionError` rather than drop a single item.
 */
import { ConversionError } from '../../generated/json/base/json_schema';
import { decodeJson, JsonReal, numText, stringifyJson, type JsonObject } from '../../generated/json/base/json_value';
import {
  usInfoGetMyArticleListEntityFromJson,
  usInfoGetMyArticleListEntityToJson,
} from '../../generated/json/us_info_getMyArticleList_entity_helper';
import {
  usInfoGetMyVideoListResultListSysColumnFromJson,
  usInfoGetMyVideoListResultListSysColumnToJson,
} from '../../generated/json/us_info_getMyVideoList_entity_helper';
import { FollowListEntity } from '../follow_list_entity';
import { UsInfoGetMyArticleListEntity, UsInfoGetMyArticleListResultListSysColumn } from '../us_info_getMyArticleList_entity';
import { UsInfoGetMyVideoListEntity, UsInfoGetMyVideoListResultListSysColumn } from '../us_info_getMyVideoList_entity';
import { UsInfoUserWorksListEntity } from '../us_info_userWorksList_entity';

/**
 * Unchecked cast: the text passed in has to be a JSON object.
 */
const obj = (text: string) => decodeJson(text) as JsonObject;

/** An answer page holding one item, as the list screens receive it. */
const page = (item: string) => obj(`{"code": 0, "message": "succ", "result": {"list": [${item}], "pages": 1, "total": 1}}`);

describe('my articles', () => {
  it('reads an answer in any key order and writes it back in the class order', () => {
    // Keys deliberately out of order, plus one the class does not know.
    const answer = obj(`{
      "message": "succ", "code": 0,
      "result": {"total": 21, "pages": 3, "list": [{
        "title": "春日里的江南小镇", "status": "-1", "reason": "封面图片不清晰",
        "id": 1024, "avatar": "img/a1.jpg,img/a2.jpg", "attenuate": 2.7, "read": 356,
        "sysColumn": {"name": "旅游", "id": 7, "sort": 3},
        "content": "<p>小桥流水人家</p>", "createTime": 1712000000000, "shareChat": 4, "shareCircle": 1,
        "unknownKey": "忽略"
      }]}
    }`);
    const entity = usInfoGetMyArticleListEntityFromJson(UsInfoGetMyArticleListEntity.create(), answer);

    const item = entity.result!.list![0];
    // The answer sends "-1" as text; the field holds a number.
    expect(item.status).toBe(-1);
    // A value with a fraction is kept as a `JsonReal` object, not a plain number, so the next
    // check goes through `numText` to see its digits.
    expect(item.attenuate).toBeInstanceOf(JsonReal);
    expect(numText(item.attenuate)).toBe('2.7');
    expect(item.sysColumn!.name).toBe('旅游');
    expect(item.likes).toBeNull();

    // `unknownKey` and the column's `sort` are gone because the classes do not declare them.
    // Fields missing from the answer, such as `likes`, come back as null.
    expect(stringifyJson(usInfoGetMyArticleListEntityToJson(entity))).toBe(
      '{"result":{"list":[{"adminScore":null,"attenuate":2.7,"auditTime":null,"avatar":"img/a1.jpg,img/a2.jpg",' +
        '"certificateScore":null,"columnId":null,"columnScore":null,"comment":null,"content":"<p>小桥流水人家</p>",' +
        '"createTime":1712000000000,"dislikes":null,"favorites":null,"id":1024,"ipCount":null,"isTop":null,' +
        '"likes":null,"read":356,"reason":"封面图片不清晰","shareChat":4,"shareCircle":1,"status":-1,' +
        '"sysColumn":{"id":7,"name":"旅游"},"title":"春日里的江南小镇","totalScore":null,"type":null,"usId":null}],' +
        '"pages":3,"total":21},"code":0,"message":"succ"}',
    );
  });

  it('leaves an unset column out of the item it writes', () => {
    const entity = UsInfoGetMyArticleListEntity.create().fromJson(page('{"id": 5}'));
    // An unset nested record is omitted, while the unset plain fields of the same item are written
    // as null.
    expect(Object.keys(entity.result!.list![0].toJson())).not.toContain('sysColumn');
  });
});

describe('my videos', () => {
  // The "测试" value is taken from `message` when writing. An answer that brings its own "测试" text
  // loses it: "别的" goes in and "succ" comes out. Without a message both keys are null.
  it.each([
    ['an answer without result', '{"code": 0, "message": "succ"}', '{"code":0,"message":"succ","测试":"succ"}'],
    [
      'an answer with a 测试 key of its own',
      '{"code": 0, "message": "succ", "测试": "别的"}',
      '{"code":0,"message":"succ","测试":"succ"}',
    ],
    ['an answer without message', '{"code": 1}', '{"code":1,"message":null,"测试":null}'],
    [
      'an answer with an empty page',
      '{"code": 0, "message": "succ", "result": {"list": [], "pages": 0, "total": 0}}',
      '{"result":{"list":[],"pages":0,"total":0},"code":0,"message":"succ","测试":"succ"}',
    ],
  ])('repeats message under "测试" when writing %s', (_, answer, written) => {
    const entity = UsInfoGetMyVideoListEntity.create().fromJson(obj(answer));
    expect(stringifyJson(entity.toJson())).toBe(written);
  });

  it('writes a new entity with nulls and no result', () => {
    // `code` is written as null here, whereas `RequestEntity` leaves an unset `code` out.
    expect(stringifyJson(UsInfoGetMyVideoListEntity.create().toJson())).toBe('{"code":null,"message":null,"测试":null}');
  });

  it('reads and writes its column exactly as an article column, under its own class', () => {
    // 3.0 must stay 3.0 on writing, and `extra` must vanish.
    const column = obj('{"id": 3.0, "name": "美食", "extra": 1}');
    const video = usInfoGetMyVideoListResultListSysColumnFromJson(UsInfoGetMyVideoListResultListSysColumn.create(), column);
    const article = UsInfoGetMyArticleListResultListSysColumn.create().fromJson(column);
    expect(stringifyJson(usInfoGetMyVideoListResultListSysColumnToJson(video))).toBe('{"id":3.0,"name":"美食"}');
    expect(stringifyJson(article.toJson())).toBe('{"id":3.0,"name":"美食"}');
    // The two column classes behave alike, so the class name is what tells them apart.
    expect(UsInfoGetMyVideoListResultListSysColumn.className).toBe('UsInfoGetMyVideoListResultListSysColumn');
  });
});

describe('attenuate and type across the families', () => {
  // Lets the table below pick a class by a short name; `as const` on the rows keeps those names as
  // literal types, so the lookup type-checks.
  const families = {
    video: UsInfoGetMyVideoListEntity,
    article: UsInfoGetMyArticleListEntity,
    works: UsInfoUserWorksListEntity,
  } as const;

  // The video family cuts `attenuate` toward zero: 2.7 gives 2 and -2.9 gives -2, where rounding
  // down would give -3. The article family keeps 2.7, and articles and works also accept numeric
  // text.
  it.each([
    ['video', '"attenuate": 2.7', 'attenuate', '2'],
    ['video', '"attenuate": -2.9', 'attenuate', '-2'],
    ['video', '"attenuate": 4', 'attenuate', '4'],
    ['article', '"attenuate": 2.7', 'attenuate', '2.7'],
    ['article', '"attenuate": "3"', 'attenuate', '3'],
    ['works', '"attenuate": "3"', 'attenuate', '3'],
    ['works', '"type": "0"', 'type', '0'],
    ['works', '"type": 1', 'type', '1'],
    ['article', '"status": "-1"', 'status', '-1'],
  ] as const)('%s item with %s reads %s as %s', (family, pair, key, shown) => {
    const entity = families[family].create().fromJson(page(`{${pair}}`));
    // The item may belong to any of three classes and the key varies by row, so it is viewed as a
    // plain record for the lookup.
    const item = entity.result!.list![0] as unknown as Record<string, unknown>;
    expect(numText(item[key] as number | JsonReal | null)).toBe(shown);
  });

  // "3" is refused for a video `attenuate` although the article and works families read it. In the
  // null element row the list is `[{"id": 1}, null]`: the valid first item does not save the
  // answer.
  it.each([
    ['a video attenuate given as numeric text', UsInfoGetMyVideoListEntity, page('{"attenuate": "3"}')],
    ['a video attenuate given as a flag', UsInfoGetMyVideoListEntity, page('{"attenuate": true}')],
    ['an empty text under a Number key', UsInfoUserWorksListEntity, page('{"id": ""}')],
    ['a null list element', UsInfoUserWorksListEntity, page('{"id": 1}, null')],
    ['a list element that is text', FollowListEntity, page('"张三"')],
    ['a list that is an object', FollowListEntity, obj('{"code": 0, "result": {"list": {"id": 1}}}')],
    ['a column that is text', UsInfoGetMyArticleListEntity, page('{"sysColumn": "旅游"}')],
  ])('loses the whole answer for %s', (_, cls, answer) => {
    expect(() => cls.create().fromJson(answer)).toThrow(ConversionError);
  });
});

describe('fans and follows', () => {
  // The second relation has no `usInfo`, which the tests below need for the unset case. Both
  // samples are shared by several tests, so a test must not modify them.
  const fans = obj(`{"code": 0, "message": "succ", "result": {"pages": 1, "total": 2, "list": [
    {"createTime": 1712000000000, "id": 11, "isAttention": 1, "type": 0, "usId": 301,
     "usInfo": {"avatar": "avatar/301.png", "id": 301, "name": "李小白", "introduce": "喜欢摄影", "icon": "badge/v.png"}},
    {"createTime": 1712000100000, "id": 12, "isAttention": 0, "type": 0, "usId": 302}
  ]}}`);
  const watch = obj(`{"code": 0, "message": "succ", "result": {"pages": 1, "total": 1, "list": [
    {"id": 21, "usId": 1, "usInfo": {"id": 405, "name": "王大锤", "avatar": "avatar/405.png"}}
  ]}}`);

  it('reads the fans list and the follow list with the same classes', () => {
    const fansList = FollowListEntity.create().fromJson(fans).result!.list!;
    const watchList = FollowListEntity.create().fromJson(watch).result!.list!;
    // `usInfo` is null for the second fan, hence the optional access; the rows also confirm that
    // list order is kept.
    expect(fansList.map((r) => [r.isAttention, r.usInfo?.name ?? null])).toEqual([
      [1, '李小白'],
      [0, null],
    ]);
    expect(watchList[0].usInfo!.id).toBe(405);
    expect(watchList[0].usInfo!.icon).toBeNull();
  });

  it('writes a relation without usInfo without the key, and the user record with nulls', () => {
    const [withUser, withoutUser] = FollowListEntity.create().fromJson(fans).result!.list!;
    // The `usInfo` key is absent altogether, not null.
    expect(stringifyJson(withoutUser.toJson())).toBe(
      '{"createTime":1712000100000,"id":12,"isAttention":0,"type":0,"usId":302}',
    );
    // Inside a user record, missing texts such as `icon` are written as null.
    expect(stringifyJson(FollowListEntity.create().fromJson(watch).result!.list![0].usInfo!.toJson())).toBe(
      '{"avatar":"avatar/405.png","id":405,"name":"王大锤","introduce":null,"icon":null}',
    );
    expect(Object.keys(withUser.toJson())).toEqual(['createTime', 'id', 'isAttention', 'type', 'usId', 'usInfo']);
  });

  it('keeps the fields when an answer leaves out or nulls a key', () => {
    // `list` is null, while `pages` and `total` are missing; all three end up null in the object.
    const entity = FollowListEntity.create().fromJson(obj('{"code": 0, "message": "succ", "result": {"list": null}}'));
    expect(entity.result!.list).toBeNull();
    // On writing they part ways: the unset list is omitted, but the two numbers appear as null.
    expect(stringifyJson(entity.toJson())).toBe('{"result":{"pages":null,"total":null},"code":0,"message":"succ"}');
  });
});
