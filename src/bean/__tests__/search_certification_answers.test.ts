/*
 * Checks the search word lists, search results and two kinds of certification answers by decoding
 * JSON text, filling a new entity and comparing its values and rewritten text. The blocks differ
 * mainly in how they convert: word lists turn entries into text, search results and listed
 * identities take numbers loosely, and certification conditions insist on integers and real flags.
 * Where two classes describe the same record, both get the same input and must write identical
 * text. A value that cannot be converted raises `ConversionError` for the whole answer.
 */
import {
  certificateDetaillResultDefaultIdentitiesToJson,
} from '../../generated/json/certificate_detaill_entity_helper';
import { certificateListResultListToJson } from '../../generated/json/certificate_list_entity_helper';
import { ConversionError } from '../../generated/json/base/json_schema';
import { decodeJson, JsonReal, numText, stringifyJson, type JsonObject } from '../../generated/json/base/json_value';
import { usArticleRelatedToRecommendResultListUsInfoToJson } from '../../generated/json/us_article_relatedToRecommend_entity_helper';
import {
  usSearchSearchListEntityFromJson,
  usSearchSearchListEntityToJson,
  usSearchSearchListResultListUsInfoFromJson,
  usSearchSearchListResultListUsInfoToJson,
} from '../../generated/json/us_search_searchList_entity_helper';
import { CertificateDetaillEntity, CertificateDetaillResultDefaultIdentities } from '../certificate_detaill_entity';
import { CertificateListEntity, CertificateListResultList } from '../certificate_list_entity';
import { UsArticleRelatedToRecommendResultListUsInfo } from '../us_article_relatedToRecommend_entity';
import { UsSearchListEntity } from '../us_search_list_entity';
import { UsSearchSearchListEntity, UsSearchSearchListResultListUsInfo } from '../us_search_searchList_entity';

/**
 * The cast has no effect at run time, so callers must pass text holding an object. Decoding keeps
 * 5.0 distinct from 5, which several expectations below rely on.
 */
const obj = (text: string) => decodeJson(text) as JsonObject;

describe('search page word lists', () => {
  it('reads both lists and writes code and message before result', () => {
    const entity = UsSearchListEntity.create().fromJson(
      obj('{"result": {"searchList": ["旅游攻略", 2024, null], "hotList": ["春节", "高铁票", 5.0, false]}, "message": "succ", "code": 0}'),
    );
    // Entries are turned into text from their decoded form: 5.0 keeps its decimal and gives "5.0",
    // false gives "false" and 2024 gives "2024". A null entry stays null and does not become the
    // text "null".
    expect(entity.result!.hotList).toEqual(['春节', '高铁票', '5.0', 'false']);
    expect(entity.result!.searchList).toEqual(['旅游攻略', '2024', null]);
    // The answer sends `result` first and `searchList` before `hotList`; the written text reverses
    // both, so the order belongs to the class.
    expect(stringifyJson(entity.toJson())).toBe(
      '{"code":0,"message":"succ","result":{"hotList":["春节","高铁票","5.0","false"],"searchList":["旅游攻略","2024",null]}}',
    );
  });

  it('gives the text 5 and an empty entry for a hot list holding 5 and null', () => {
    const entity = UsSearchListEntity.create().fromJson(obj('{"code": 0, "result": {"hotList": [5, null]}}'));
    // The integer 5 gives "5" where 5.0 above gives "5.0". The null keeps its place, so positions
    // still match the answer.
    expect(entity.result!.hotList).toEqual(['5', null]);
  });

  // A missing `result` is left out of the text, but once it exists, even empty, both of its word
  // lists are written as null. This differs from the result pages in this folder, where an unset
  // `list` gets no key.
  it.each([
    ['a new entity', '{}', '{"code":null,"message":null}'],
    ['an answer without result', '{"code": 0, "message": "succ"}', '{"code":0,"message":"succ"}'],
    ['an empty result', '{"code": 0, "message": "succ", "result": {}}', '{"code":0,"message":"succ","result":{"hotList":null,"searchList":null}}'],
  ])('writes %s', (_, answer, written) => {
    expect(stringifyJson(UsSearchListEntity.create().fromJson(obj(answer)).toJson())).toBe(written);
  });

  // A value that is not an array is refused and not wrapped into a list of one entry, so even the
  // single word "春节" costs the whole answer.
  it.each([
    ['a text', '{"hotList": "春节"}'],
    ['an object', '{"searchList": {"0": "春节"}}'],
    ['a number', '{"hotList": 5}'],
  ])('loses the answer when a word list holds %s', (_, result) => {
    expect(() => UsSearchListEntity.create().fromJson(obj(`{"code": 0, "result": ${result}}`))).toThrow(ConversionError);
  });
});

describe('search results', () => {
  // Mixes numbers sent as text ("0" for the code, "15" for a count) with plain ones and a
  // fraction, and gives only the first item a publisher.
  const answer = `{
    "code": "0", "message": "succ",
    "result": {"pages": 1, "total": 2, "list": [
      {"id": 88, "type": 0, "title": "西湖边的春天", "avatar": "img/x1.jpg,img/x2.jpg", "content": "<p>断桥残雪</p>",
       "createTime": 1712000000000, "read": 120, "remark": "杭州日报", "attenuate": 0.5, "isAttention": 1,
       "usInfo": {"name": "小西", "id": 9, "avatar": "img/u9.jpg", "fansCount": "15", "readCount": 300}},
      {"id": 89, "type": 1, "title": "航拍黄山", "cover": "video/c89.jpg", "likes": 42, "comment": 7, "remark": "黄山文旅"}
    ]}
  }`;

  it('reads an answer and writes it back in the class order', () => {
    const entity = usSearchSearchListEntityFromJson(UsSearchSearchListEntity.create(), obj(answer));
    expect(entity.code).toBe(0);
    const [article, video] = entity.result!.list!;
    // `attenuate` keeps its fraction, so it is compared as text through `numText`, while
    // `fansCount` sent as "15" comes out as the plain number 15.
    expect(numText(article.attenuate)).toBe('0.5');
    expect(article.usInfo!.fansCount).toBe(15);
    // A video result without a publisher keeps `remark` for the name.
    expect(video.usInfo).toBeNull();
    expect(video.remark).toBe('黄山文旅');

    // Both items list the same plain keys, with null for what was not sent, and differ only in
    // that the second has no `usInfo` key. Numbers that came in as text are written without
    // quotes.
    expect(stringifyJson(usSearchSearchListEntityToJson(entity))).toBe(
      '{"result":{"list":[' +
        '{"adminScore":null,"attenuate":0.5,"auditTime":null,"avatar":"img/x1.jpg,img/x2.jpg","certificateScore":null,' +
        '"columnId":null,"columnScore":null,"comment":null,"content":"<p>断桥残雪</p>","cover":null,' +
        '"createTime":1712000000000,"dislikes":null,"favorites":null,"id":88,"ipCount":null,"isTop":null,"likes":null,' +
        '"read":120,"remark":"杭州日报","shareChat":null,"shareCircle":null,"status":null,"title":"西湖边的春天",' +
        '"totalScore":null,"type":0,"usId":null,"usInfo":{"attentionCount":null,"avatar":"img/u9.jpg","creatCount":null,' +
        '"fansCount":15,"icon":null,"id":9,"name":"小西","readCount":300}},' +
        '{"adminScore":null,"attenuate":null,"auditTime":null,"avatar":null,"certificateScore":null,"columnId":null,' +
        '"columnScore":null,"comment":7,"content":null,"cover":"video/c89.jpg","createTime":null,"dislikes":null,' +
        '"favorites":null,"id":89,"ipCount":null,"isTop":null,"likes":42,"read":null,"remark":"黄山文旅",' +
        '"shareChat":null,"shareCircle":null,"status":null,"title":"航拍黄山","totalScore":null,"type":1,"usId":null}' +
        '],"pages":1,"total":2},"code":0,"message":"succ"}',
    );
  });

  it('reads and writes a publisher exactly as the publisher of a related item', () => {
    // Each field tries a different conversion: the hexadecimal text "0x10" gives 16, 3.0 stays a
    // real and is written as 3.0, the number 7 under the text field `icon` becomes "7", and the
    // unknown key `extra` is dropped.
    const publisher = obj('{"readCount": "0x10", "creatCount": 3.0, "name": "小西", "icon": 7, "extra": true}');
    const mine = usSearchSearchListResultListUsInfoFromJson(UsSearchSearchListResultListUsInfo.create(), publisher);
    const related = UsArticleRelatedToRecommendResultListUsInfo.create().fromJson(publisher);
    const written = stringifyJson(usSearchSearchListResultListUsInfoToJson(mine));
    expect(written).toBe(
      '{"attentionCount":null,"avatar":null,"creatCount":3.0,"fansCount":null,"icon":"7","id":null,"name":"小西","readCount":16}',
    );
    expect(stringifyJson(usArticleRelatedToRecommendResultListUsInfoToJson(related))).toBe(written);
    // Passes the related item's publisher to the search writer, which holds only while the two
    // classes keep matching fields. Adding a field to just one of them can break this.
    expect(stringifyJson(usSearchSearchListResultListUsInfoToJson(related))).toBe(written);
  });

  // The loose number rule still has limits: empty text, words such as "八十八" and flags are refused,
  // although "15" and "0x10" are accepted elsewhere in this block.
  it.each([
    ['a null element of list', '{"list": [{"id": 1}, null]}'],
    ['a text under list', '{"list": "[]"}'],
    ['text that holds no number under id', '{"list": [{"id": "八十八"}]}'],
    ['an empty text under pages', '{"pages": ""}'],
    ['a text under usInfo', '{"list": [{"usInfo": "小西"}]}'],
    ['a flag under a publisher count', '{"list": [{"usInfo": {"fansCount": true}}]}'],
  ])('loses the answer on %s', (_, result) => {
    expect(() => UsSearchSearchListEntity.create().fromJson(obj(`{"code": 0, "result": ${result}}`))).toThrow(ConversionError);
  });
});

describe('certification conditions', () => {
  // In this answer `postNum`, `fansCount` and `latelyReadCount` are flags despite their names, and
  // `isVerify` is left out on purpose for the check below.
  const answer = `{
    "result": {"isBindPhone": true, "postNum": false, "fansCount": false, "latelyReadCount": true,
      "defaultIdentities": {"id": "3", "name": "美食达人", "ico": "img/id3.png", "createTime": 1700000000000,
        "identityCount": 12, "status": 1, "weight": 5, "remark": "美食领域"}},
    "code": 0, "message": "succ"
  }`;

  it('reads the conditions, leaving an absent one as nothing rather than false', () => {
    const entity = CertificateDetaillEntity.create().fromJson(obj(answer));
    const result = entity.result!;
    // The null at the fourth place is `isVerify`. Code that compares a condition with false would
    // miss it, because absent and refused are kept apart; the written text also shows it as null.
    expect([result.isBindPhone, result.postNum, result.fansCount, result.isVerify, result.latelyReadCount]).toEqual([
      true,
      false,
      false,
      null,
      true,
    ]);
    expect(result.defaultIdentities!.id).toBe(3);
    expect(stringifyJson(entity.toJson())).toBe(
      '{"result":{"isBindPhone":true,"postNum":false,"fansCount":false,"isVerify":null,"latelyReadCount":true,' +
        '"defaultIdentities":{"createTime":1700000000000,"ico":"img/id3.png","id":3,"identityCount":12,' +
        '"name":"美食达人","remark":"美食领域","status":1,"weight":5}},"code":0,"message":"succ"}',
    );
  });

  // The first column is raw JSON, so '"0"' includes its quotes and sends text while '0' sends a
  // number. Spaces around a number in text are ignored: " 7 " gives 7.
  it.each([
    ['0', 0],
    ['"0"', 0],
    ['" 7 "', 7],
    ['-2', -2],
  ])('reads the code %s as an integer', (code, expected) => {
    const entity = CertificateDetaillEntity.create().fromJson(obj(`{"code": ${code}, "message": "succ"}`));
    expect(entity.code).toBe(expected);
  });

  // What counts is how a number is written, not its value: 0.0, 3.0 and 1.7e12 are whole but
  // decode as reals, so they are refused. Flags are just as strict, taking neither 1 nor the text
  // "true".
  it.each([
    ['the code 0.0', '{"code": 0.0}'],
    ['the code "7.0"', '{"code": "7.0"}'],
    ['the code 7.5', '{"code": 7.5}'],
    ['an empty code', '{"code": ""}'],
    ['the code true', '{"code": true}'],
    ['an identity id 3.0', '{"code": 0, "result": {"defaultIdentities": {"id": 3.0}}}'],
    ['an identity weight "5.5"', '{"code": 0, "result": {"defaultIdentities": {"weight": "5.5"}}}'],
    ['an identity createTime 1.7e12', '{"code": 0, "result": {"defaultIdentities": {"createTime": 1.7e12}}}'],
    ['isVerify 1', '{"code": 0, "result": {"isVerify": 1}}'],
    ['isBindPhone "true"', '{"code": 0, "result": {"isBindPhone": "true"}}'],
    ['fansCount 500', '{"code": 0, "result": {"fansCount": 500}}'],
    ['a list under defaultIdentities', '{"code": 0, "result": {"defaultIdentities": []}}'],
  ])('loses the answer on %s', (_, answer) => {
    // `answer` is the text of the row and hides the constant of the same name declared at the top
    // of this block.
    expect(() => CertificateDetaillEntity.create().fromJson(obj(answer))).toThrow(ConversionError);
  });
});

describe('identities that can be applied for', () => {
  // The same code of 0.0 that the certification conditions refuse is accepted here and kept as a
  // real, so the two entities cannot share one reader for `code`.
  it('reads a code of 0.0 as the real 0.0, and identity numbers by the plain number rule', () => {
    const entity = CertificateListEntity.create().fromJson(
      obj(`{"code": 0.0, "message": "succ", "result": {"pages": 1, "total": 2, "list": [
        {"id": 2, "name": "科技博主", "weight": 1.5},
        {"id": "1", "name": "美食达人", "status": "0x1", "createTime": 1.7e12}
      ]}}`),
    );
    expect(entity.code).toBeInstanceOf(JsonReal);
    expect(numText(entity.code)).toBe('0.0');
    const [tech, food] = entity.result!.list!;
    expect(numText(tech.weight)).toBe('1.5');
    // The text "1" and the hexadecimal text "0x1" both become the plain number 1.
    expect([food.id, food.status]).toEqual([1, 1]);
    // The exponent form 1.7e12 is held as a real, so its text ends in ".0"; an integer
    // 1700000000000 would not.
    expect(numText(food.createTime)).toBe('1700000000000.0');
  });

  // One decoded object feeds both classes, and the helper of each writes its own instance.
  // `remark` is missing from the input and must appear as null in both texts, so a change to the
  // keys or their order has to be made on both sides.
  it('writes an identity exactly as a held identity is written', () => {
    const json = obj('{"createTime": 1700000000000, "ico": "img/id1.png", "id": 1, "identityCount": 8, "name": "美食达人", "status": 1, "weight": 2}');
    const listed = CertificateListResultList.create().fromJson(json);
    const held = CertificateDetaillResultDefaultIdentities.create().fromJson(json);
    const written = stringifyJson(certificateListResultListToJson(listed));
    expect(written).toBe(
      '{"createTime":1700000000000,"ico":"img/id1.png","id":1,"identityCount":8,"name":"美食达人","remark":null,"status":1,"weight":2}',
    );
    expect(stringifyJson(certificateDetaillResultDefaultIdentitiesToJson(held))).toBe(written);
  });

  // Loose reading does not extend to missing elements or to number words: a null in the list and
  // the numeral "一" each lose the whole answer, unlike a null among the search words, which is
  // kept.
  it.each([
    ['a null element of list', '{"list": [null]}'],
    ['text that holds no number under an id', '{"list": [{"id": "一"}]}'],
  ])('loses the answer on %s', (_, result) => {
    expect(() => CertificateListEntity.create().fromJson(obj(`{"code": 0, "result": ${result}}`))).toThrow(ConversionError);
  });
});
