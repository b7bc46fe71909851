/*
 * Pins down the answers behind an article or video page: the details, the related items and the
 * comments with their replies. Each test decodes JSON text, reads it into nested records and
 * compares what toJson writes, including the order of the keys. Records nested in an answer are
 * themselves objects with their own toJson, so parts can be checked on their own. Across the tests
 * a null plain field is written as null, but a null record or list is left out, and a refused
 * value at any depth makes the whole read throw ConversionError.
 */
import {
  UsArticlePublicDetailsEntity,
  UsArticlePublicDetailsResult,
  UsArticlePublicDetailsResultAuthorInfo,
  UsArticlePublicDetailsResultUsArticle,
} from '../us_article_public_details_entity';
import {
  UsArticleRelatedToRecommandResultList,
  UsArticleRelatedToRecommendEntity,
  UsArticleRelatedToRecommendResult,
  UsArticleRelatedToRecommendResultListUsInfo,
} from '../us_article_relatedToRecommend_entity';
import {
  UsCommantPublicListResultList,
  UsCommantPublicListResultListUsReplies,
  UsCommentPublicListEntity,
  UsCommentPublicListResult,
} from '../us_comment_public_list_entity';
import {
  UsVideoPublicDetailsEntity,
  UsVideoPublicDetailsResult,
  UsVideoPublicDetailsResultAuthorInfo,
  UsVideoPublicDetailsResultUsVideo,
} from '../us_video_public_details_entity';
import { ConversionError, type AnswerClass } from '../../generated/json/base/json_schema';
import { decodeJson, JsonReal, numText, stringifyJson } from '../../generated/json/base/json_value';
import {
  usArticlePublicDetailsEntityFromJson,
  usArticlePublicDetailsEntityToJson,
} from '../../generated/json/us_article_public_details_entity_helper';
import {
  usArticleRelatedToRecommandResultListFromJson,
  usArticleRelatedToRecommandResultListToJson,
} from '../../generated/json/us_article_relatedToRecommend_entity_helper';
import { usCommentPublicListEntityFromJson } from '../../generated/json/us_comment_public_list_entity_helper';
import { usVideoPublicDetailsEntityFromJson } from '../../generated/json/us_video_public_details_entity_helper';

/**
 * Reads JSON text into an object fresh from create(). The class is a parameter, so a nested record
 * such as a comment page can be read without its enclosing answer.
 */
function read<T>(cls: AnswerClass<T>, text: string): T {
  return cls.fromJson(cls.create(), decodeJson(text));
}

/**
 * Gives the kind along with the value, so a test can see that the text "9" became the number 9
 * ("int 9") and that 88.5 is held as a JsonReal ("real 88.5").
 */
function kind(v: unknown): string {
  if (v instanceof JsonReal) return `real ${v.toString()}`;
  if (typeof v === 'number') return `int ${v}`;
  return `${typeof v} ${String(v)}`;
}

describe('detail answers: a realistic answer read and written back', () => {
  it('an article with its author, flags and body', () => {
    // code and the author's id are sent as text, totalScore has a fraction, and unknownKey belongs
    // to no field, so conversion and skipping are both covered by one realistic answer.
    const text = `{"message":"succ","code":"0","result":{
      "isLike":true,"isFavorites":false,"isAttentions":true,"releaseTime":"2024-05-20 08:30",
      "authorInfo":{"name":"钱塘观察","id":"9","level":1,"avatar":"/avatar/9.png","readCount":1200},
      "usArticle":{"id":501,"title":"西湖边的清晨","content":"<p>湖面起了薄雾。</p>","createTime":1716165000000,
        "likes":12,"source":"晨帆资讯","avatar":"/img/1.jpg,/img/2.jpg","totalScore":88.5,"unknownKey":[1,2]}}}`;
    const entity = usArticlePublicDetailsEntityFromJson(UsArticlePublicDetailsEntity.create(), decodeJson(text));
    const r = entity.result!;
    // The text "0" has become the number 0, and the three flags keep the values sent, false
    // included.
    expect([kind(entity.code), r.isAttentions, r.isLike, r.isFavorites]).toEqual(['int 0', true, true, false]);
    expect([r.usArticle!.title, kind(r.usArticle!.totalScore), r.authorInfo!.name, kind(r.authorInfo!.id)]).toEqual([
      '西湖边的清晨',
      'real 88.5',
      '钱塘观察',
      'int 9',
    ]);
    const out = usArticlePublicDetailsEntityToJson(entity);
    expect(Object.keys(out)).toEqual(['result', 'code', 'message']);
    const result = out.result as { [k: string]: unknown };
    // For an article the two records come before the flags, although the text sent the flags
    // first.
    expect(Object.keys(result)).toEqual(['releaseTime', 'usArticle', 'authorInfo', 'isAttentions', 'isLike', 'isFavorites']);
    // Five of the author's 16 fields were sent; the other 11 must still appear, as null.
    expect(stringifyJson(r.authorInfo!.toJson())).toBe(
      '{"age":null,"attentionCount":null,"avatar":"/avatar/9.png","certificateName":null,"creatCount":null,' +
        '"createTime":null,"fansCount":null,"gender":null,"icon":null,"id":9,"introduce":null,"level":1,' +
        '"name":"钱塘观察","phone":null,"readCount":1200,"status":null}',
    );
    // The article record has no cover field; its pictures stand in avatar as one comma-separated
    // text, which is passed on unsplit. unknownKey does not come back.
    expect(stringifyJson(r.usArticle!.toJson())).toBe(
      '{"adminScore":null,"attenuate":null,"auditTime":null,"avatar":"/img/1.jpg,/img/2.jpg","certificateScore":null,' +
        '"columnId":null,"columnScore":null,"comment":null,"content":"<p>湖面起了薄雾。</p>",' +
        '"createTime":1716165000000,"dislikes":null,"favorites":null,"id":501,"ipCount":null,"isTop":null,' +
        '"likes":12,"read":null,"readTime":null,"remark":null,"shareChat":null,"shareCircle":null,"status":null,' +
        '"source":"晨帆资讯","title":"西湖边的清晨","totalScore":88.5,"type":null,"usId":null}',
    );
  });

  it('a video holds its author before the flags and the video record last', () => {
    // The video record is sent first and isLike is the only flag, to show that neither the order
    // nor the set of keys sent shapes what is written.
    const text = `{"code":0,"message":"succ","result":{
      "usVideo":{"id":77,"title":"钱江潮涌","content":"/video/77.mp4","cover":"/img/77.jpg","likes":3,"play":1024,
        "download":2,"source":"晨帆视频"},
      "isLike":false,"authorInfo":{"name":"潮汐君","id":5,"icon":"/badge/v.png","birth":946684800000,
        "columnArr":"1,3","isPerfect":1},"releaseTime":"2024-06-01"}}`;
    const entity = usVideoPublicDetailsEntityFromJson(UsVideoPublicDetailsEntity.create(), decodeJson(text));
    const out = entity.toJson();
    const result = out.result as { [k: string]: unknown };
    // This order differs from the article's: the author comes before the flags, the video after
    // them, and isFavorites stands before isLike. The two results cannot share one expected list.
    expect(Object.keys(result)).toEqual(['releaseTime', 'authorInfo', 'isAttentions', 'isFavorites', 'isLike', 'usVideo']);
    // A flag that was not sent stays null, which keeps "not told" apart from the false that was
    // sent for isLike.
    expect([result.isAttentions, result.isFavorites, result.isLike]).toEqual([null, null, false]);
    // The video's author is a different record from the article's: it has birth, columnArr,
    // content and isPerfect, but no certificateName or readCount.
    expect(stringifyJson(entity.result!.authorInfo!.toJson())).toBe(
      '{"age":null,"attentionCount":null,"avatar":null,"icon":"/badge/v.png","birth":946684800000,' +
        '"columnArr":"1,3","content":null,"creatCount":null,"createTime":null,"fansCount":null,"gender":null,' +
        '"id":5,"introduce":null,"isPerfect":1,"level":null,"name":"潮汐君","phone":null,"status":null}',
    );
    // Compared with the article record, this one has cover, download and play but no avatar or
    // read, and title comes before source.
    expect(stringifyJson(entity.result!.usVideo!.toJson())).toBe(
      '{"adminScore":null,"attenuate":null,"auditTime":null,"certificateScore":null,"columnId":null,' +
        '"columnScore":null,"comment":null,"content":"/video/77.mp4","cover":"/img/77.jpg","createTime":null,' +
        '"dislikes":null,"download":2,"favorites":null,"id":77,"ipCount":null,"isTop":null,"likes":3,"play":1024,' +
        '"readTime":null,"shareChat":null,"shareCircle":null,"status":null,"title":"钱江潮涌","source":"晨帆视频",' +
        '"remark":null,"totalScore":null,"type":null,"usId":null}',
    );
  });

  it('a detail answer without authorInfo leaves the author as nothing and writes no authorInfo key', () => {
    // authorInfo is sent as an explicit null, which must read the same as a missing key and not be
    // refused as a wrong type.
    const entity = read(
      UsArticlePublicDetailsEntity,
      '{"code":0,"result":{"usArticle":{"id":8,"remark":"新华社"},"authorInfo":null}}',
    );
    expect(entity.result!.authorInfo).toBeNull();
    expect(entity.result!.usArticle!.remark).toBe('新华社');
    // The author's key is gone, while releaseTime and the flags, also never sent, remain as nulls.
    // Code using this output must test whether the authorInfo key exists.
    expect(Object.keys(entity.result!.toJson())).toEqual(['releaseTime', 'usArticle', 'isAttentions', 'isLike', 'isFavorites']);
  });
});

describe('detail answers: values the rules refuse lose the whole answer', () => {
  // Each text holds a single bad value, some of them three levels down. Flags refuse 1, 0 and
  // "true"; records refuse lists, texts and numbers; lists refuse objects and null elements.
  // Numeric fields refuse text that is no numeral, such as "五" or "abc".
  it.each<[string, AnswerClass<unknown>, string]>([
    ['isAttentions 1 in an article result', UsArticlePublicDetailsEntity, '{"result":{"isAttentions":1}}'],
    ['isLike "true" in a video result', UsVideoPublicDetailsEntity, '{"result":{"isLike":"true"}}'],
    ['isFavorites 0 in an article result', UsArticlePublicDetailsEntity, '{"result":{"isFavorites":0}}'],
    ['a text id deep inside the article', UsArticlePublicDetailsEntity, '{"result":{"usArticle":{"id":"五"}}}'],
    ['an empty createTime in the video', UsVideoPublicDetailsEntity, '{"result":{"usVideo":{"createTime":""}}}'],
    ['authorInfo as a list', UsVideoPublicDetailsEntity, '{"result":{"authorInfo":[]}}'],
    ['usArticle as a text', UsArticlePublicDetailsEntity, '{"result":{"usArticle":"501"}}'],
    ['a related list as an object', UsArticleRelatedToRecommendEntity, '{"result":{"list":{}}}'],
    ['a null related item', UsArticleRelatedToRecommendEntity, '{"result":{"list":[{"id":1},null]}}'],
    ['usInfo as a number', UsArticleRelatedToRecommendEntity, '{"result":{"list":[{"usInfo":3}]}}'],
    ['a null comment', UsCommentPublicListEntity, '{"result":{"list":[null]}}'],
    ['usReplies as an object', UsCommentPublicListEntity, '{"result":{"list":[{"usReplies":{}}]}}'],
    ['a text element in usReplies', UsCommentPublicListEntity, '{"result":{"list":[{"usReplies":["好"]}]}}'],
    ['a reply commentId of "abc"', UsCommentPublicListEntity, '{"result":{"list":[{"usReplies":[{"commentId":"abc"}]}]}}'],
  ])('%s', (_what, cls, text) => {
    // All rows start at the outer entity, so a pass proves that the error travels up from the
    // nested record instead of leaving a half-filled answer.
    expect(() => read(cls, text)).toThrow(ConversionError);
  });
});

describe('related items', () => {
  it('isAttention is a number: 1 reads as 1, and the publisher is read as its own record', () => {
    // isAttention here is a number, unlike the isAttentions flag of a details answer, which
    // refuses 1. readCount is sent as the text "3400".
    const text = `{"code":0,"message":"succ","result":{"type":1,"parentId":501,"usId":9,"list":[
      {"id":502,"title":"断桥残雪","isAttention":1,"cover":"/img/502.jpg","comment":4,"releaseTime":"昨天",
       "usInfo":{"name":"钱塘观察","id":9,"readCount":"3400","avatar":"/avatar/9.png"}}]}}`;
    const entity = read(UsArticleRelatedToRecommendEntity, text);
    const item = entity.result!.list![0];
    // isAttention must stay the number 1 and not turn into true, and the text "3400" must become a
    // number. numText gives the id as the text "502".
    expect([kind(item.isAttention), kind(item.usInfo!.readCount), item.usInfo!.name, numText(item.id)]).toEqual([
      'int 1',
      'int 3400',
      '钱塘观察',
      '502',
    ]);
    // The list is written second, after type, and not last. It would be missing here had the
    // answer held none.
    expect(Object.keys(entity.result!.toJson())).toEqual(['type', 'list', 'parentId', 'usId']);
    // The publisher has a smaller record than the authors of a details answer, with eight fields,
    // so age, level and the like are not written at all.
    expect(stringifyJson(item.usInfo!.toJson())).toBe(
      '{"attentionCount":null,"avatar":"/avatar/9.png","creatCount":null,"fansCount":null,"icon":null,"id":9,' +
        '"name":"钱塘观察","readCount":3400}',
    );
  });

  it('an item read from only a title writes 27 keys, all null but the title, and no usInfo', () => {
    // Goes through the helper functions directly instead of the class's own methods, which checks
    // that they give the same rules for a nested item.
    const item = usArticleRelatedToRecommandResultListFromJson(
      UsArticleRelatedToRecommandResultList.create(),
      decodeJson('{"title":"灵隐寺的钟声"}'),
    );
    const out = usArticleRelatedToRecommandResultListToJson(item);
    // These are the 27 plain keys in writing order. usInfo would be the 28th, but it is null and
    // so is left out.
    expect(Object.keys(out)).toEqual([
      'adminScore', 'attenuate', 'auditTime', 'avatar', 'certificateScore', 'columnId', 'columnScore', 'comment',
      'content', 'cover', 'createTime', 'dislikes', 'favorites', 'id', 'ipCount', 'isAttention', 'isTop', 'likes',
      'read', 'releaseTime', 'shareChat', 'shareCircle', 'status', 'title', 'totalScore', 'type', 'usId',
    ]);
    // Filtering out the nulls leaves the title alone, so no field was given a default value.
    expect(Object.entries(out).filter(([, v]) => v !== null)).toEqual([['title', '灵隐寺的钟声']]);
  });
});

describe('comments', () => {
  // The three comments differ in their replies: two replies, an empty list, and no usReplies key
  // at all. The first reply sends parentId as the text "-1" and has no parentName; the second has
  // both a numeric parentId and a parentName.
  const text = `{"code":0,"message":"succ","result":{"pages":2,"total":11,"list":[
    {"id":31,"comment":"写得真好","createTime":1716170000000,"usName":"小周","usAvatar":"/avatar/3.png","usId":3,
     "newsId":501,"newsType":1,"parentId":0,"usIcon":"/badge/3.png","usReplies":[
       {"comment":"同感","commentId":31,"parentId":"-1","usId":4,"usName":"阿敏"},
       {"comment":"谢谢","commentId":31,"parentId":4,"usId":3,"usName":"小周","parentName":"阿敏"}]},
    {"id":32,"comment":"第一次看到这么美的西湖","usReplies":[]},
    {"id":33,"comment":"沙发"}]}}`;

  it('reads comments and replies and writes them back in key order', () => {
    const entity = usCommentPublicListEntityFromJson(UsCommentPublicListEntity.create(), decodeJson(text));
    const [first, second, third] = entity.result!.list!;
    // A numeral in text may carry a sign, so "-1" reads as the number -1.
    expect(kind(first.usReplies![0].parentId)).toBe('int -1');
    // An empty list stays a list, and the missing one below is null. The two cases must not merge,
    // since they are also written differently.
    expect(second.usReplies).toEqual([]);
    expect(third.usReplies).toBeNull();
    // The missing parentName is written as null in the first reply, and its parentId goes out as
    // -1 without quotes.
    expect(stringifyJson(first.toJson())).toBe(
      '{"comment":"写得真好","createTime":1716170000000,"id":31,"newsId":501,"newsType":1,"parentId":0,' +
        '"usAvatar":"/avatar/3.png","usId":3,"usName":"小周","usIcon":"/badge/3.png","usReplies":[' +
        '{"comment":"同感","commentId":31,"parentId":-1,"usId":4,"usName":"阿敏","parentName":null},' +
        '{"comment":"谢谢","commentId":31,"parentId":4,"usId":3,"usName":"小周","parentName":"阿敏"}]}',
    );
    const written = entity.result!.toJson();
    expect(Object.keys(written)).toEqual(['list', 'pages', 'total']);
    // The comment with an empty list keeps its usReplies key.
    expect(Object.keys((written.list as { [k: string]: unknown }[])[1])).toContain('usReplies');
    // The comment without replies loses the key, because a null list is left out.
    expect(Object.keys((written.list as { [k: string]: unknown }[])[2])).not.toContain('usReplies');
  });

  it('reading into an object again replaces the list and keeps the fields whose keys are absent', () => {
    // The first read sets both the list and pages; the second text will mention just the list.
    const result = read(UsCommentPublicListResult, '{"list":[{"id":1},{"id":2}],"pages":3}');
    // This fromJson fills the existing object in place. The new list of one takes the place of the
    // old two and is not added to them, and pages stays 3 because its key is absent. Reusing an
    // object therefore keeps old values; a clean read needs a new one.
    result.fromJson(decodeJson('{"list":[{"id":9}]}'));
    expect([result.list!.map((c) => c.id), result.pages]).toEqual([[9], 3]);
  });
});

describe('detail, recommendation and comment answers: toJson of new objects', () => {
  // Each row gives a class, its name and the keys a new object writes, in order. Records and lists
  // start as null, so keys such as result, list, usInfo and usReplies are missing from the
  // expected texts. A field added to one of these classes needs its name added here, at the place
  // where toJson writes it.
  it.each<[string, AnswerClass<unknown>, string]>([
    ['UsArticlePublicDetailsEntity', UsArticlePublicDetailsEntity, 'code,message'],
    [
      'UsArticlePublicDetailsResult',
      UsArticlePublicDetailsResult,
      'releaseTime,isAttentions,isLike,isFavorites',
    ],
    [
      'UsArticlePublicDetailsResultUsArticle',
      UsArticlePublicDetailsResultUsArticle,
      'adminScore,attenuate,auditTime,avatar,certificateScore,columnId,columnScore,comment,content,createTime,' +
        'dislikes,favorites,id,ipCount,isTop,likes,read,readTime,remark,shareChat,shareCircle,status,source,title,' +
        'totalScore,type,usId',
    ],
    [
      'UsArticlePublicDetailsResultAuthorInfo',
      UsArticlePublicDetailsResultAuthorInfo,
      'age,attentionCount,avatar,certificateName,creatCount,createTime,fansCount,gender,icon,id,introduce,level,' +
        'name,phone,readCount,status',
    ],
    ['UsVideoPublicDetailsEntity', UsVideoPublicDetailsEntity, 'code,message'],
    ['UsVideoPublicDetailsResult', UsVideoPublicDetailsResult, 'releaseTime,isAttentions,isFavorites,isLike'],
    [
      'UsVideoPublicDetailsResultUsVideo',
      UsVideoPublicDetailsResultUsVideo,
      'adminScore,attenuate,auditTime,certificateScore,columnId,columnScore,comment,content,cover,createTime,' +
        'dislikes,download,favorites,id,ipCount,isTop,likes,play,readTime,shareChat,shareCircle,status,title,' +
        'source,remark,totalScore,type,usId',
    ],
    [
      'UsVideoPublicDetailsResultAuthorInfo',
      UsVideoPublicDetailsResultAuthorInfo,
      'age,attentionCount,avatar,icon,birth,columnArr,content,creatCount,createTime,fansCount,gender,id,' +
        'introduce,isPerfect,level,name,phone,status',
    ],
    ['UsArticleRelatedToRecommendEntity', UsArticleRelatedToRecommendEntity, 'code,message'],
    ['UsArticleRelatedToRecommendResult', UsArticleRelatedToRecommendResult, 'type,parentId,usId'],
    [
      'UsArticleRelatedToRecommendResultListUsInfo',
      UsArticleRelatedToRecommendResultListUsInfo,
      'attentionCount,avatar,creatCount,fansCount,icon,id,name,readCount',
    ],
    ['UsCommentPublicListEntity', UsCommentPublicListEntity, 'code,message'],
    ['UsCommentPublicListResult', UsCommentPublicListResult, 'pages,total'],
    [
      'UsCommantPublicListResultList',
      UsCommantPublicListResultList,
      'comment,createTime,id,newsId,newsType,parentId,usAvatar,usId,usName,usIcon',
    ],
    [
      'UsCommantPublicListResultListUsReplies',
      UsCommantPublicListResultListUsReplies,
      'comment,commentId,parentId,usId,usName,parentName',
    ],
  ])('%s writes its plain keys as null and leaves out its records', (name, cls, keys) => {
    // Nothing has been read into the object, so what comes out is the starting state that create()
    // gives.
    const out = cls.toJson(cls.create());
    // The name must match letter for letter, including spellings such as
    // UsCommantPublicListResultList, because it is what the class calls itself.
    expect(cls.className).toBe(name);
    // Joining the keys checks their names, their number and their order in one comparison.
    expect(Object.keys(out).join(',')).toBe(keys);
    // No class in this table has a field that starts with a value of its own.
    expect(Object.values(out).every((v) => v === null)).toBe(true);
  });
});
