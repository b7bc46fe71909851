/*
 * Holds the answer classes in the beans folder to three promises: the lookup table knows them, the
 * fixture server's answers fit them, and a bad answer is refused with ConversionError and nothing
 * else. The classes are found by loading the folder's files, so a new one joins the checks by
 * existing. Real answers fetched in the CALLS table are kept in `samples`, and the mutation test
 * then damages copies of them. That test therefore needs the CALLS tests to have run first in the
 * same file.
 */
import fc from 'fast-check';
import fs from 'node:fs';
import path from 'node:path';

import { ANSWER_CLASS_NAMES, JsonConvert, answerClassByName } from '../../generated/json/base/json_convert_content';
import { ConversionError, type AnswerClass } from '../../generated/json/base/json_schema';
import { decodeJson, JsonReal, stringifyJson, type JsonValue } from '../../generated/json/base/json_value';
import { Request } from '../../util/request';
import { SpUtil } from '../../util/sp_util';
import { startFixture, type FixtureServer } from '../../test_support/fixture';

// Every export of every answer family file.
const beans: Record<string, AnswerClass<unknown>> = Object.assign(
  {},
  ...fs
    .readdirSync(path.join(__dirname, '..'))
    .filter((f) => f.endsWith('.ts'))
    .map((f) => require(path.join(__dirname, '..', f))),
);
/**
 * The bean files may export other things too, so just objects carrying a className count as answer
 * classes.
 */
const classes = Object.values(beans).filter(
  (v): v is AnswerClass<unknown> => typeof v === 'object' && v !== null && 'className' in v,
);

it('registers every answer class of the beans under its table name, in table order', () => {
  // Both sides are sorted because folder order and table order differ. A bean missing from the
  // table fails here, and so does a table name without a bean.
  expect(classes.map((c) => c.className).sort()).toEqual([...ANSWER_CLASS_NAMES].sort());
  // Looking up each name must give a class that calls itself by that same name, so two swapped
  // table entries would show up here.
  expect(ANSWER_CLASS_NAMES.map((n) => answerClassByName(n)?.className)).toEqual([...ANSWER_CLASS_NAMES]);
  // toBe asks for the very same object, so a look-alike class registered under the right name
  // would not pass.
  for (const cls of classes) expect(answerClassByName(cls.className)).toBe(cls);
});

// Each path the fixture server serves, with the class its callers read it into.
const CALLS: [string, Record<string, string | number>, AnswerClass<unknown>[]][] = [
  ['us/homePage/public/columnList', { pageNo: 1, pageSize: 100 }, [beans.HomeColumnEntity]],
  ['us/homePage/public/newList', { pageNo: 1, pageSize: 10, type: 1 }, [beans.ArticleListEntity]],
  ['us/homePage/public/videoList', { pageNo: 1, pageSize: 10 }, [beans.ArticleListEntity]],
  ['us/video/public/shortVideo', { pageNo: 1, pageSize: 5 }, [beans.ArticleListEntity]],
  ['us/notebook/public/list', { pageNo: 1, pageSize: 10 }, [beans.ArticleListEntity]],
  ['us/info/public/columnList', {}, [beans.PerfectArticleListEntity, beans.UsInfoPublicColumnEntity]],
  ['us/article/public/details', { id: 1001 }, [beans.UsArticlePublicDetailsEntity]],
  ['us/video/public/details', { id: 2001 }, [beans.UsVideoPublicDetailsEntity]],
  ['us/article/public/relatedTotRecommend', { id: 1001 }, [beans.UsArticleRelatedToRecommendEntity]],
  ['us/video/public/relatedTotRecommend', { id: 2001 }, [beans.UsArticleRelatedToRecommendEntity]],
  ['us/comment/public/list', { newsId: 1001, newsType: 0, pageNo: 1, pageSize: 10 }, [beans.UsCommentPublicListEntity]],
  ['us/search/public/list', {}, [beans.UsSearchListEntity]],
  ['us/search/public/searchList', { title: '手机', pageNo: 1, pageSize: 10 }, [beans.UsSearchSearchListEntity]],
  ['us/info/details', { type: 2 }, [beans.UsInfoDetailEntity]],
  ['us/info/details', { type: 1 }, [beans.UserInfoUserdetailEntity]],
  ['us/info/userDetails', { parentId: 2 }, [beans.UsInfoUserDetailsEntity]],
  ['us/info/userWorksList', { parentId: 2, type: 0, pageNo: 1, pageSize: 10 }, [beans.UsInfoUserWorksListEntity]],
  ['us/info/getMyArticleList', { pageNo: 1, pageSize: 10 }, [beans.UsInfoGetMyArticleListEntity]],
  ['us/info/getMyVideoList', { pageNo: 1, pageSize: 10 }, [beans.UsInfoGetMyVideoListEntity]],
  ['us/favorites/list', { pageNo: 1, pageSize: 10 }, [beans.UsFavoritesListEntity]],
  ['us/history/list', { pageNo: 1, pageSize: 10 }, [beans.UsHistoryListEntity]],
  ['us/sysMessage/list', { pageNo: 1, pageSize: 10 }, [beans.UsSysMessageListEntity]],
  ['us/attention/fansList', { pageNo: 1, pageSize: 10 }, [beans.FollowListEntity]],
  ['us/attention/watchList', { pageNo: 1, pageSize: 10 }, [beans.FollowListEntity]],
  ['us/article/like', { id: 1002, equipment: 'iPhone' }, [beans.RequestEntity]],
];

describe('the fixture server speaks the answer classes', () => {
  let server: FixtureServer;
  // The last good answer per class, as decoded JSON. The CALLS tests fill it and the mutation test
  // reads it; run alone, that test would have no entries to choose from.
  const samples = new Map<AnswerClass<unknown>, JsonValue>();

  beforeAll(async () => {
    server = await startFixture();
    await SpUtil.init();
    // The token goes into the stored preferences before the first call, because the calls below
    // hand Request no token themselves.
    await SpUtil.putString('token', server.issueToken(10)!);
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterAll(async () => {
    // Gives console.log back, which beforeAll had silenced for the length of these tests.
    jest.restoreAllMocks();
    await server.close();
  });

  it.each(CALLS)('%s %j', async (path, data, types) => {
    // A path with two classes, such as us/info/public/columnList, is fetched and checked once for
    // each of them.
    for (const type of types) {
      const text = await Request.post(path, { data, isHeader: true, isClean: true });
      expect(text).not.toBeNull();
      const answer = JsonConvert.fromJsonAsT(type, decodeJson(text!)) as { code: unknown; result: unknown };
      // The classes read code by different rules and may hold it in different number forms, so it
      // is turned into a plain number before comparing.
      expect(Number(answer.code)).toBe(0);
      // RequestEntity, the class of the like call, is excused: its result may be null.
      if (type !== beans.RequestEntity) expect(answer.result).not.toBeNull();
      // Decoded afresh, so the sample shares nothing with the tree the answer was read from.
      // ArticleListEntity stands under four paths and keeps the sample of the last one that
      // passed.
      samples.set(type, decodeJson(text!));
    }
  });

  it('never hands out a half-read object when an answer is mutated', () => {
    const entries = [...samples.entries()];
    // Values a JSON text can carry: no NaN, no infinity.
    const leaf = fc.oneof(fc.constant(null), fc.boolean(), fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }), fc.string(), fc.constant<JsonValue>([null]), fc.constant<JsonValue>({}));
    // Each run takes one class with its sample and makes one to three edits, each a number that
    // picks the place and a value to put there.
    fc.assert(
      fc.property(fc.constantFrom(...entries), fc.array(fc.tuple(fc.nat(), leaf), { minLength: 1, maxLength: 3 }), ([cls, json], edits) => {
        // mutate edits in place and the same sample serves many runs, so each run damages a copy
        // of its own.
        const mutated = structuredClone(json);
        for (const [pick, value] of edits) mutate(mutated, pick, value);
        let answer: unknown;
        try {
          answer = JsonConvert.fromJsonAsT(cls, mutated);
        } catch (e) {
          // A refusal is a good outcome and ends the run. A TypeError from reading a damaged value
          // would fail here.
          expect(e).toBeInstanceOf(ConversionError);
          return;
        }
        // A delivered answer reads back to itself: every field was taken by its rule.
        const written = stringifyJson(cls.toJson(answer));
        // The first write may differ from the mutated input, for example a newsId sent as 123 is
        // written as "123". From then on nothing may change, so reading that text and writing it
        // again must give the same text.
        const again = JsonConvert.fromJsonAsT(cls, decodeJson(written))!;
        expect(stringifyJson(cls.toJson(again))).toBe(written);
      }),
      { numRuns: 300 },
    );
  });
});

it('refuses or reads arbitrary JSON for every class, and never throws anything else', () => {
  fc.assert(
    fc.property(fc.constantFrom(...classes), fc.jsonValue(), (cls, json) => {
      // A failed expect inside this try also lands in the catch, where it is no ConversionError,
      // so a null answer still fails the run.
      try {
        const answer = JsonConvert.fromJsonAsT(cls, json as JsonValue);
        expect(answer).not.toBeNull();
      } catch (e) {
        expect(e).toBeInstanceOf(ConversionError);
      }
    }),
    { numRuns: 500 },
  );
});

/** Replaces one value somewhere inside `json`, chosen by `pick`. */
function mutate(json: JsonValue, pick: number, value: JsonValue): void {
  // Places that can be overwritten, each as its holder and the key or index within it, because a
  // value alone could not be replaced from outside.
  const slots: [Record<string, JsonValue> | JsonValue[], string | number][] = [];
  const walk = (v: JsonValue) => {
    if (Array.isArray(v)) {
      v.forEach((x, i) => {
        slots.push([v, i]);
        walk(x);
      });
    } else if (v && typeof v === 'object' && !(v instanceof JsonReal)) {
      for (const [k, x] of Object.entries(v)) {
        slots.push([v, k]);
        walk(x);
      }
    }
  };
  // Slots are listed parent first. {"code":0,"result":{"list":[]}} gives code, result, list, so a
  // pick of 5 takes 5 % 3 = 2, the list. A later edit walks the tree as the earlier edits left it.
  walk(json);
  // A bare value or an empty holder offers no slot, and the remainder by zero below would find
  // nothing to unpack.
  if (slots.length === 0) return;
  const [holder, key] = slots[pick % slots.length];
  // A copy: a shared leaf put in twice could end up inside itself.
  (holder as Record<string | number, JsonValue>)[key] = structuredClone(value);
}
