/**
 * The answer registry: every answer class by its name, in one fixed table.
 * A class joins it by one entry in the `registerAnswerClasses` call below.
 */
import {
  ArticleListEntity,
  ArticleListResult,
  ArticleListResultList,
} from '../../../bean/article_list_entity';
import {
  CertificateDetaillEntity,
  CertificateDetaillResult,
  CertificateDetaillResultDefaultIdentities,
} from '../../../bean/certificate_detaill_entity';
import {
  CertificateListEntity,
  CertificateListResult,
  CertificateListResultList,
} from '../../../bean/certificate_list_entity';
import {
  FollowListEntity,
  FollowListResult,
  FollowListResultList,
  FollowListResultListUsInfo,
} from '../../../bean/follow_list_entity';
import {
  HomeColumnEntity,
  HomeColumnResult,
  HomeColumnResultList,
} from '../../../bean/home_column_entity';
import {
  LoginByAccountEntity,
  LoginByAccountResult,
} from '../../../bean/login_by_account_entity';
import {
  LoginReqeustEntity,
  LoginReqeustResult,
} from '../../../bean/login_reqeust_entity';
import {
  PerfectArticleListEntity,
  PerfectArticleListResult,
} from '../../../bean/perfect_article_list_entity';
import {
  RequestEntity,
} from '../../../bean/request_entity';
import {
  UsArticlePublicDetailsEntity,
  UsArticlePublicDetailsResult,
  UsArticlePublicDetailsResultUsArticle,
  UsArticlePublicDetailsResultAuthorInfo,
} from '../../../bean/us_article_public_details_entity';
import {
  UsArticleRelatedToRecommendEntity,
  UsArticleRelatedToRecommendResult,
  UsArticleRelatedToRecommandResultList,
  UsArticleRelatedToRecommendResultListUsInfo,
} from '../../../bean/us_article_relatedToRecommend_entity';
import {
  UsCommentPublicListEntity,
  UsCommentPublicListResult,
  UsCommantPublicListResultList,
  UsCommantPublicListResultListUsReplies,
} from '../../../bean/us_comment_public_list_entity';
import {
  UsFavoritesListEntity,
  UsFavoritesListResult,
  UsFavoritesListResultList,
  UsFavoritesListResultListUsArticle,
  UsFavoritesListResultListUsInfo,
  UsFavoritesListResultListUsVideo,
} from '../../../bean/us_favorites_list_entity';
import {
  UsHistoryListEntity,
  UsHistoryListResult,
  UsHistoryListResultList,
  UsHistoryListResultListUsVideo,
  UsHistoryListResultListUsArticle,
  UsHistoryListResultListUsInfo,
} from '../../../bean/us_history_list_entity';
import {
  UsInfoDetailEntity,
  UsInfoDetailResult,
  UsInfoDetailResultUsInfo,
} from '../../../bean/us_info_detail_entity';
import {
  UsInfoGetMyArticleListEntity,
  UsInfoGetMyArticleListResult,
  UsInfoGetMyArticleListResultList,
  UsInfoGetMyArticleListResultListSysColumn,
} from '../../../bean/us_info_getMyArticleList_entity';
import {
  UsInfoGetMyVideoListEntity,
  UsInfoGetMyVideoListResult,
  UsInfoGetMyVideoListResultList,
  UsInfoGetMyVideoListResultListSysColumn,
} from '../../../bean/us_info_getMyVideoList_entity';
import {
  UsInfoPublicColumnEntity,
  UsInfoPublicColumnResult,
} from '../../../bean/us_info_public_column_entity';
import {
  UsInfoUserWorksListEntity,
  UsInfoUserWorksListResult,
  UsInfoUserWorksListResultList,
} from '../../../bean/us_info_userWorksList_entity';
import {
  UsInfoUserDetailsEntity,
  UsInfoUserDetailsResult,
  UsInfoUserDetailsResultUsInfo,
} from '../../../bean/us_info_user_details_entity';
import {
  UsSearchListEntity,
  UsSearchListResult,
} from '../../../bean/us_search_list_entity';
import {
  UsSearchSearchListEntity,
  UsSearchSearchListResult,
  UsSearchSearchListResultList,
  UsSearchSearchListResultListUsInfo,
} from '../../../bean/us_search_searchList_entity';
import {
  UsSysMessageListEntity,
  UsSysMessageListResult,
  UsSysMessageListResultList,
  UsSysMessageListResultListUsInfo,
  UsSysMessageListResultListUsVideo,
  UsSysMessageListResultListUsArticle,
} from '../../../bean/us_sysMessage_list_entity';
import {
  UsVideoPublicDetailsEntity,
  UsVideoPublicDetailsResult,
  UsVideoPublicDetailsResultAuthorInfo,
  UsVideoPublicDetailsResultUsVideo,
} from '../../../bean/us_video_public_details_entity';
import {
  UserInfoUserdetailEntity,
  UserInfoUserdetailResult,
  UserInfoUserdetailResultUsInfo,
} from '../../../bean/user_info_userdetail_entity';
import type { AnswerClass } from './json_schema';
import { ConversionError, readOwnAnswer } from './json_schema';
import { decodeJson, isJsonObject, takeAnswerText, type JsonObject, type JsonValue } from './json_value';

/** The names of all answer classes, in table order. */
export const ANSWER_CLASS_NAMES = [
  'LoginReqeustEntity',
  'LoginReqeustResult',
  'UsInfoGetMyArticleListEntity',
  'UsInfoGetMyArticleListResult',
  'UsInfoGetMyArticleListResultList',
  'UsInfoGetMyArticleListResultListSysColumn',
  'HomeColumnEntity',
  'HomeColumnResult',
  'HomeColumnResultList',
  'PerfectArticleListEntity',
  'PerfectArticleListResult',
  'UsSearchListEntity',
  'UsSearchListResult',
  'UsArticleRelatedToRecommendEntity',
  'UsArticleRelatedToRecommendResult',
  'UsArticleRelatedToRecommandResultList',
  'UsArticleRelatedToRecommendResultListUsInfo',
  'UsVideoPublicDetailsEntity',
  'UsVideoPublicDetailsResult',
  'UsVideoPublicDetailsResultAuthorInfo',
  'UsVideoPublicDetailsResultUsVideo',
  'CertificateDetaillEntity',
  'CertificateDetaillResult',
  'CertificateDetaillResultDefaultIdentities',
  'UsSearchSearchListEntity',
  'UsSearchSearchListResult',
  'UsSearchSearchListResultList',
  'UsSearchSearchListResultListUsInfo',
  'UsInfoUserWorksListEntity',
  'UsInfoUserWorksListResult',
  'UsInfoUserWorksListResultList',
  'ArticleListEntity',
  'ArticleListResult',
  'ArticleListResultList',
  'UsCommentPublicListEntity',
  'UsCommentPublicListResult',
  'UsCommantPublicListResultList',
  'UsCommantPublicListResultListUsReplies',
  'RequestEntity',
  'UsFavoritesListEntity',
  'UsFavoritesListResult',
  'UsFavoritesListResultList',
  'UsFavoritesListResultListUsArticle',
  'UsFavoritesListResultListUsInfo',
  'UsFavoritesListResultListUsVideo',
  'UsInfoGetMyVideoListEntity',
  'UsInfoGetMyVideoListResult',
  'UsInfoGetMyVideoListResultList',
  'UsInfoGetMyVideoListResultListSysColumn',
  'UsSysMessageListEntity',
  'UsSysMessageListResult',
  'UsSysMessageListResultList',
  'UsSysMessageListResultListUsInfo',
  'UsSysMessageListResultListUsVideo',
  'UsSysMessageListResultListUsArticle',
  'UsHistoryListEntity',
  'UsHistoryListResult',
  'UsHistoryListResultList',
  'UsHistoryListResultListUsVideo',
  'UsHistoryListResultListUsArticle',
  'UsHistoryListResultListUsInfo',
  'FollowListEntity',
  'FollowListResult',
  'FollowListResultList',
  'FollowListResultListUsInfo',
  'UsInfoDetailEntity',
  'UsInfoDetailResult',
  'UsInfoDetailResultUsInfo',
  'LoginByAccountEntity',
  'LoginByAccountResult',
  'CertificateListEntity',
  'CertificateListResult',
  'CertificateListResultList',
  'UsInfoUserDetailsEntity',
  'UsInfoUserDetailsResult',
  'UsInfoUserDetailsResultUsInfo',
  'UserInfoUserdetailEntity',
  'UserInfoUserdetailResult',
  'UserInfoUserdetailResultUsInfo',
  'UsArticlePublicDetailsEntity',
  'UsArticlePublicDetailsResult',
  'UsArticlePublicDetailsResultUsArticle',
  'UsArticlePublicDetailsResultAuthorInfo',
  'UsInfoPublicColumnEntity',
  'UsInfoPublicColumnResult',
] as const;

/**
 * The union of the literal names above, which `as const` keeps as literals instead of widening to
 * string. It is checked at compile time only. At run time `registerAnswerClasses` does the
 * matching check against `TABLE_NAMES`.
 */
export type AnswerClassName = (typeof ANSWER_CLASS_NAMES)[number];

/**
 * Typed as a set of plain strings so that any `className` can be tested; a set of the literal
 * union would not accept an arbitrary string in `has`. This set and the two collections below must
 * stay above the `registerAnswerClasses` call, which uses them while the module loads.
 */
const TABLE_NAMES: ReadonlySet<string> = new Set(ANSWER_CLASS_NAMES);
/**
 * Finds a class from its name. `fromJsonAsT` goes through this map even when it is handed a class
 * object, so the registered class is the one whose reader runs.
 */
const byName = new Map<string, AnswerClass<unknown>>();
/**
 * Holds the same classes as `byName`, but is asked by object identity. A different class object
 * that merely carries a table name is not in it, and `_getFromJson` and `_getToJson` then hand
 * their object back as it came.
 */
const registered = new Set<AnswerClass<unknown>>();

/** Puts classes into the table; each must carry one of the table's names, once. */
export function registerAnswerClasses(classes: readonly AnswerClass<unknown>[]): void {
  // Entries go in one at a time, so a throw partway through leaves the earlier classes of the list
  // registered.
  for (const cls of classes) {
    // Catches a class whose declared name is missing from `ANSWER_CLASS_NAMES`. The reverse is not
    // checked here: a listed name that no class claims simply looks up as null, so a new class
    // needs both the name above and the entry below.
    if (!TABLE_NAMES.has(cls.className)) throw new Error(`${cls.className} is not an answer class name`);
    const old = byName.get(cls.className);
    // Registering the same class object again is harmless and changes nothing. Only a second,
    // different object under a taken name is refused, since it would otherwise silently replace
    // the reader that callers get for that name.
    if (old !== undefined && old !== cls) throw new Error(`${cls.className} is registered twice`);
    byName.set(cls.className, cls);
    // Both collections have to change together: a class in `byName` but not in `registered` would
    // be found by name, yet `_getFromJson` would return its new object holding nothing but
    // defaults.
    registered.add(cls);
  }
}

/** The class registered under a table name, if any. */
export function answerClassByName(name: string): AnswerClass<unknown> | null {
  // Turns the map's undefined for an unknown name into null, the same "no such class" answer that
  // `fromJsonAsT` gives.
  return byName.get(name) ?? null;
}

// Runs once, when this module is first loaded, so the table is full before an importer's own code
// uses it. The order of entries does not affect lookup. The bean modules must have been evaluated
// by then, because each entry's `className` is read at once.
registerAnswerClasses([
  LoginReqeustEntity,
  LoginReqeustResult,
  UsInfoGetMyArticleListEntity,
  UsInfoGetMyArticleListResult,
  UsInfoGetMyArticleListResultList,
  UsInfoGetMyArticleListResultListSysColumn,
  HomeColumnEntity,
  HomeColumnResult,
  HomeColumnResultList,
  PerfectArticleListEntity,
  PerfectArticleListResult,
  UsSearchListEntity,
  UsSearchListResult,
  UsArticleRelatedToRecommendEntity,
  UsArticleRelatedToRecommendResult,
  UsArticleRelatedToRecommandResultList,
  UsArticleRelatedToRecommendResultListUsInfo,
  UsVideoPublicDetailsEntity,
  UsVideoPublicDetailsResult,
  UsVideoPublicDetailsResultAuthorInfo,
  UsVideoPublicDetailsResultUsVideo,
  CertificateDetaillEntity,
  CertificateDetaillResult,
  CertificateDetaillResultDefaultIdentities,
  UsSearchSearchListEntity,
  UsSearchSearchListResult,
  UsSearchSearchListResultList,
  UsSearchSearchListResultListUsInfo,
  UsInfoUserWorksListEntity,
  UsInfoUserWorksListResult,
  UsInfoUserWorksListResultList,
  ArticleListEntity,
  ArticleListResult,
  ArticleListResultList,
  UsCommentPublicListEntity,
  UsCommentPublicListResult,
  UsCommantPublicListResultList,
  UsCommantPublicListResultListUsReplies,
  RequestEntity,
  UsFavoritesListEntity,
  UsFavoritesListResult,
  UsFavoritesListResultList,
  UsFavoritesListResultListUsArticle,
  UsFavoritesListResultListUsInfo,
  UsFavoritesListResultListUsVideo,
  UsInfoGetMyVideoListEntity,
  UsInfoGetMyVideoListResult,
  UsInfoGetMyVideoListResultList,
  UsInfoGetMyVideoListResultListSysColumn,
  UsSysMessageListEntity,
  UsSysMessageListResult,
  UsSysMessageListResultList,
  UsSysMessageListResultListUsInfo,
  UsSysMessageListResultListUsVideo,
  UsSysMessageListResultListUsArticle,
  UsHistoryListEntity,
  UsHistoryListResult,
  UsHistoryListResultList,
  UsHistoryListResultListUsVideo,
  UsHistoryListResultListUsArticle,
  UsHistoryListResultListUsInfo,
  FollowListEntity,
  FollowListResult,
  FollowListResultList,
  FollowListResultListUsInfo,
  UsInfoDetailEntity,
  UsInfoDetailResult,
  UsInfoDetailResultUsInfo,
  LoginByAccountEntity,
  LoginByAccountResult,
  CertificateListEntity,
  CertificateListResult,
  CertificateListResultList,
  UsInfoUserDetailsEntity,
  UsInfoUserDetailsResult,
  UsInfoUserDetailsResultUsInfo,
  UserInfoUserdetailEntity,
  UserInfoUserdetailResult,
  UserInfoUserdetailResultUsInfo,
  UsArticlePublicDetailsEntity,
  UsArticlePublicDetailsResult,
  UsArticlePublicDetailsResultUsArticle,
  UsArticlePublicDetailsResultAuthorInfo,
  UsInfoPublicColumnEntity,
  UsInfoPublicColumnResult,
]);

/**
 * Turns decoded JSON into answer objects and back, using the tables above. `fromJsonAsT` is the
 * entry point and picks between reading in place and the ordinary route, `_fromJsonSingle` then
 * `_getFromJson`, which fills a separate new object. The class keeps no state of its own.
 */
export class JsonConvert {
  /**
   * A new object of the requested class filled from `json`, or null when the
   * class is not an answer class (a caller asking for text, or for nothing).
   * Throws on a value the class's rules refuse. The answer `decodeAnswer` has
   * just given is read in place (`readOwnAnswer`): its objects become the
   * answer objects.
   */
  static fromJsonAsT<T>(cls: AnswerClass<T> | string | null | undefined, json: JsonValue): T | null {
    if (cls === null || cls === undefined) return null;
    // Only the name is carried on from here. A class object whose name is not in the table
    // therefore gives null, although it has a working reader of its own.
    const name = typeof cls === 'string' ? cls : cls.className;
    // Without this check a list type would end as a quiet null, because no table name contains
    // `List<`. For example, `List<RequestEntity>` with a JSON list throws here, while the same
    // name with a JSON object passes on and returns null. Table names such as
    // `ArticleListResultList` are not caught, as they lack the `<`.
    if (Array.isArray(json) && name.includes('List<')) {
      throw new ConversionError(`${name}: lists of answers are not read`);
    }
    // A non-null text marks the answer that may be read in place. It is also the way back: reading
    // in place can leave the JSON objects half converted, so a second attempt has to decode this
    // text again and cannot reuse `json`.
    const text = takeAnswerText(json);
    if (text !== null) {
      const own = byName.get(name);
      // Decided before any reading starts, so `json` is still untouched when the name is unknown.
      if (own === undefined) return null;
      // Anything but a JSON object falls through to the last line of the method, where
      // `_fromJsonSingle` throws an error that names the class.
      if (isJsonObject(json)) {
        // Any failure leads to the second read, even for a tolerant class, which throws while
        // reading in place instead of logging. The second read settles the outcome: a strict class
        // throws its error, while a tolerant one logs it and returns the fields read so far.
        try {
          // The caller must stop using `json` as raw data after this, since it may be the very
          // object returned. With class keys a, b, c, the object {a, b} is converted itself and
          // gains c at its initial value, whereas {b, a} is copied into a new object.
          return readOwnAnswer(own, json) as T;
        } catch {
          // A refused value: read a fresh decode the ordinary way, which says what it refuses.
          return JsonConvert._fromJsonSingle(name, decodeJson(text)) as T | null;
        }
      }
    }
    // The ordinary route, for JSON that others may still hold: the values are read into new
    // objects and `json` keeps its contents. The cast is unchecked, so T is only as right as the
    // name passed in.
    return JsonConvert._fromJsonSingle(name, json) as T | null;
  }

  /** A new object of the class named `name` filled from `json`; null for a name outside the table. */
  static _fromJsonSingle(name: string, json: JsonValue): unknown {
    const cls = byName.get(name);
    // Comes before the look at `json`, so an unknown name gives null whatever the value is, while
    // a known name with a value that is no object throws.
    if (cls === undefined) return null;
    // Applies to tolerant classes too: their leniency covers failures inside the fields, not an
    // answer of the wrong kind.
    if (!isJsonObject(json)) throw new ConversionError(`${name}: the answer is not a JSON object`);
    // `create` puts the defaults in first because the reader skips keys that are absent or null. A
    // field declared `num({ default: 5 })` thus stays 5 when its key is missing or null, and a
    // field without a default stays null.
    return JsonConvert._getFromJson(cls, cls.create(), json);
  }

  /** Runs the reader of `cls` on `obj`; `obj` unchanged when `cls` is not in the table. */
  static _getFromJson<T>(cls: AnswerClass<T>, obj: T, json: JsonValue): T {
    if (!registered.has(cls as AnswerClass<unknown>)) return obj;
    // Changes `obj` itself and returns it. Keys missing from `json` keep the values `obj` already
    // had, so an object in use can be updated from a partial answer.
    return cls.fromJson(obj, json);
  }

  /** The writer of `cls` applied to `obj`; `obj` itself when `cls` is not in the table. */
  static _getToJson<T>(cls: AnswerClass<T>, obj: T): JsonObject | T {
    // The result may be JSON or the untouched `obj`, and nothing in the value marks which, so a
    // caller with an unregistered class must be ready for either.
    if (!registered.has(cls as AnswerClass<unknown>)) return obj;
    // A null field is written as null unless it was declared with `whenSet`, in which case its key
    // is left out. A null `code` gives {code: null} under `num()` but {} under `num({ whenSet:
    // true })`.
    return cls.toJson(obj);
  }
}
