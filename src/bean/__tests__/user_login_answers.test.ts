/*
 * Feeds sample JSON answers to the login, generic action and user-record classes and checks both
 * directions: what `fromJson` stores and what `toJson` writes. A typical case runs text through
 * `decodeJson` into a fresh instance from `create()`, then back through `stringifyJson`, so key
 * order, nulls and omitted keys are compared as one exact string. Other cases pin the values that
 * make a read throw `ConversionError`. The user record inside `UsInfoDetailEntity` behaves
 * differently: a bad value there is logged and the rest of the answer is still delivered, so those
 * tests spy on `console.log`.
 */
import { ConversionError } from '../../generated/json/base/json_schema';
import { decodeJson, stringifyJson, type JsonObject } from '../../generated/json/base/json_value';
import {
  loginByAccountResultFromJson,
  loginByAccountResultToJson,
} from '../../generated/json/login_by_account_entity_helper';
import { usInfoDetailEntityFromJson } from '../../generated/json/us_info_detail_entity_helper';
import { LoginByAccountEntity, LoginByAccountResult } from '../login_by_account_entity';
import { LoginReqeustEntity, LoginReqeustResult } from '../login_reqeust_entity';
import { RequestEntity } from '../request_entity';
import { UsInfoDetailEntity, UsInfoDetailResult, UsInfoDetailResultUsInfo } from '../us_info_detail_entity';
import { UsInfoUserDetailsEntity, UsInfoUserDetailsResult, UsInfoUserDetailsResultUsInfo } from '../us_info_user_details_entity';
import {
  UserInfoUserdetailEntity,
  UserInfoUserdetailResult,
  UserInfoUserdetailResultUsInfo,
} from '../user_info_userdetail_entity';

/**
 * The cast is unchecked, so the text must hold a JSON object; a list or bare value would pass the
 * compiler and fail later.
 */
const obj = (text: string) => decodeJson(text) as JsonObject;

describe('RequestEntity', () => {
  // Both spellings of `code`, "0" and 0, must give the number 0, while the number 12 under the
  // text field `result` becomes "12". A missing `message` and a null `result` both end as null.
  it.each([
    ['{"code": "0", "message": "succ", "result": "ab12"}', 0, 'succ', 'ab12'],
    ['{"code": 0, "result": 12}', 0, null, '12'],
    ['{"code": 1, "message": "验证码错误", "result": null}', 1, '验证码错误', null],
  ])('reads %s', (answer, code, message, result) => {
    const entity = RequestEntity.create().fromJson(obj(answer));
    expect([entity.code, entity.message, entity.result]).toEqual([code, message, result]);
  });

  // Only `code` disappears when absent; `message` and `result` are written as null. A zero counts
  // as set, and 0.0 keeps its fraction digit instead of turning into 0.
  it.each([
    ['{"message": "succ", "result": "ab12"}', '{"message":"succ","result":"ab12"}'],
    ['{"result": "ab12"}', '{"message":null,"result":"ab12"}'],
    ['{"code": 0.0, "message": "succ"}', '{"code":0.0,"message":"succ","result":null}'],
  ])('writes %s back as %s, code only when set', (answer, written) => {
    expect(stringifyJson(RequestEntity.create().fromJson(obj(answer)).toJson())).toBe(written);
  });
});

describe('login models', () => {
  // The two classes use different rules for `code`, yet both turn the text "0" into 0. Blanks
  // around the digits are allowed: " 200 " gives 200.
  it.each([
    ['LoginReqeustEntity', LoginReqeustEntity, '{"code": "0"}', 0],
    ['LoginReqeustEntity', LoginReqeustEntity, '{"code": " 200 "}', 200],
    ['LoginByAccountEntity', LoginByAccountEntity, '{"code": "0"}', 0],
    ['LoginByAccountEntity', LoginByAccountEntity, '{"code": 0}', 0],
  ])('%s reads %s', (_, cls, answer, code) => {
    // `toBe` compares strictly, so a `code` left as the text "0" would fail here.
    expect(cls.create().fromJson(obj(answer)).code).toBe(code);
  });

  // `LoginReqeustEntity` takes `code` only as numeric text, so even a plain 0, which
  // `LoginByAccountEntity` reads, costs the whole answer.
  it.each([
    ['a JSON number', '{"code": 0}'],
    ['a flag', '{"code": false}'],
    ['text that is no number', '{"code": "成功"}'],
  ])('LoginReqeustEntity loses the answer when code is %s', (_, answer) => {
    // The read sits in an arrow function so that `expect` can catch the exception; called
    // directly, it would end the test first.
    expect(() => LoginReqeustEntity.create().fromJson(obj(answer))).toThrow(ConversionError);
  });

  it('writes LoginReqeustEntity code first, and only when set', () => {
    const answer = obj('{"result": {"token": "tok-1", "status": 1}, "message": "登录成功", "code": "0"}');
    // The answer has `result` first and `token` before `status`; the output follows the order of
    // the class fields at both levels.
    expect(stringifyJson(LoginReqeustEntity.create().fromJson(answer).toJson())).toBe(
      '{"code":0,"message":"登录成功","result":{"status":1,"token":"tok-1"}}',
    );
    // On a fresh entity `code` and `result` are unset and drop out, while the text field `message`
    // stays as null.
    expect(stringifyJson(LoginReqeustEntity.create().toJson())).toBe('{"message":null}');
  });

  it('writes LoginByAccountEntity result first', () => {
    const answer = obj('{"code": 0, "message": "succ", "result": {"status": 0, "token": "tok-2"}}');
    // Same three keys as the text-coded login, but this class declares `result` first, so the
    // written text differs in order.
    expect(stringifyJson(LoginByAccountEntity.create().fromJson(answer).toJson())).toBe(
      '{"result":{"status":0,"token":"tok-2"},"code":0,"message":"succ"}',
    );
  });

  it('reads and writes LoginByAccountResult exactly as LoginReqeustResult', () => {
    // Each pair exercises one rule: "2" becomes the number 2, 12345 becomes the text "12345", and
    // `isNew` is dropped because the class has no such field.
    const json = obj('{"status": "2", "token": 12345, "isNew": true}');
    // One side goes through the generated helper functions and the other through the class
    // methods, so the two routes are held to the same result.
    const byAccount = loginByAccountResultFromJson(LoginByAccountResult.create(), json);
    const byRequest = LoginReqeustResult.create().fromJson(json);
    expect(stringifyJson(loginByAccountResultToJson(byAccount))).toBe('{"status":2,"token":"12345"}');
    expect(stringifyJson(byRequest.toJson())).toBe('{"status":2,"token":"12345"}');
  });
});

describe('the personal-centre user', () => {
  it('reads a whole answer and writes it back', () => {
    // `readCount` comes as a number in the result and as text in `usInfo`; both must end as text.
    const answer = obj(`{"code": 0, "message": "succ", "result": {
      "perfectInfo": true, "fansCount": 12, "readCount": 3400, "attentionsCount": 5, "creatCount": 8,
      "usInfo": {"id": 301, "name": "李小白", "avatar": "avatar/301.png", "phone": "13800000000",
                 "introduce": "喜欢摄影", "icon": "", "isPerfect": 1, "readCount": "3400", "fansCount": 12}
    }}`);
    const entity = usInfoDetailEntityFromJson(UsInfoDetailEntity.create(), answer);
    expect(entity.result!.readCount).toBe('3400');
    // `certificateName` is missing from the answer but written as null, whereas absent number keys
    // of the record, such as `age`, do not appear at all.
    expect(stringifyJson(entity.toJson())).toBe(
      '{"result":{"usInfo":{"avatar":"avatar/301.png","certificateName":null,"icon":"","introduce":"喜欢摄影",' +
        '"id":301,"name":"李小白","phone":"13800000000","isPerfect":1,"readCount":"3400","fansCount":12},' +
        '"fansCount":12,"readCount":"3400","attentionsCount":5,"creatCount":8,"perfectInfo":true},' +
        '"code":0,"message":"succ"}',
    );
  });

  // A missing key and an explicit null both fall back to false, so a result that has been read
  // never has a null `perfectInfo`.
  it.each([
    ['{}', false],
    ['{"perfectInfo": null}', false],
    ['{"perfectInfo": false}', false],
    ['{"perfectInfo": true}', true],
  ])('UsInfoDetailResult read from %s has perfectInfo %s', (json, perfectInfo) => {
    expect(UsInfoDetailResult.create().fromJson(obj(json)).perfectInfo).toBe(perfectInfo);
  });

  // Unlike the number keys of the nested user record, the unset counters of the result are written
  // as null; only `usInfo` is omitted.
  it('writes a result read from {} with perfectInfo false, null counters and no usInfo', () => {
    const entity = UsInfoDetailEntity.create().fromJson(obj('{"code": 0, "result": {}}'));
    expect(stringifyJson(entity.result!.toJson())).toBe(
      '{"fansCount":null,"readCount":null,"attentionsCount":null,"creatCount":null,"perfectInfo":false}',
    );
  });

  // `readCount` appears among the nulls because it is a text field despite its name.
  it('writes an empty user record with its text keys as null and its number keys left out', () => {
    expect(stringifyJson(UsInfoDetailResultUsInfo.create().toJson())).toBe(
      '{"avatar":null,"certificateName":null,"icon":null,"introduce":null,"name":null,"phone":null,"readCount":null}',
    );
  });

  describe('tolerant user record', () => {
    let log: jest.SpyInstance;
    beforeEach(() => {
      // A new spy for each test starts the call count at zero, which the exact counts below rely
      // on; the empty implementation also keeps the line out of the test output.
      log = jest.spyOn(console, 'log').mockImplementation(() => {});
    });
    // Puts the real `console.log` back, so later tests are not silenced.
    afterEach(() => log.mockRestore());

    // Wraps a record in a good answer. `fansCount` 7 and `perfectInfo` true belong to the result,
    // so they show whether reading went on after the record.
    const read = (usInfo: string) =>
      UsInfoDetailEntity.create().fromJson(
        obj(`{"code": 0, "message": "succ", "result": {"usInfo": ${usInfo}, "fansCount": 7, "perfectInfo": true}}`),
      );

    it('keeps the keys before a bad value, drops it and the rest, and delivers the answer', () => {
      // `name` stands after the bad `status` here and still survives, so "before" means the order
      // in which the class reads its keys, not their order in the JSON. `readCount` and
      // `fansCount` are valid but come later in that order and are lost.
      const entity = read('{"age": 3, "avatar": "p", "status": "x", "name": "n", "readCount": 5, "fansCount": 9}');
      const user = entity.result!.usInfo!;
      expect([user.age, user.avatar, user.name]).toEqual([3, 'p', 'n']);
      expect([user.status, user.readCount, user.fansCount, user.creatCount, user.attentionCount]).toEqual([
        null,
        null,
        null,
        null,
        null,
      ]);
      // The result goes on reading after usInfo.
      expect([entity.result!.fansCount, entity.result!.perfectInfo]).toEqual([7, true]);
      expect(log).toHaveBeenCalledTimes(1);
      // The logged argument is turned into text first, so the check does not depend on it being a
      // string.
      expect(String(log.mock.calls[0][0])).toMatch(/^test-value:/);
    });

    it('reads nothing of the record when the first key is bad', () => {
      // `age` is read first, so its failure leaves the record equal to a fresh one even though
      // `avatar` and `name` are valid.
      const user = read('{"age": "x", "avatar": "p", "name": "n"}').result!.usInfo!;
      expect(stringifyJson(user.toJson())).toBe(stringifyJson(UsInfoDetailResultUsInfo.create().toJson()));
      expect(log).toHaveBeenCalledTimes(1);
    });

    it('reads a sound record without a log line', () => {
      expect(read('{"age": 30, "name": "张三"}').result!.usInfo!.name).toBe('张三');
      expect(log).not.toHaveBeenCalled();
    });

    // Tolerance covers values inside the record only. A `usInfo` that is not an object, a flag of
    // the wrong type or a bad counter in the result itself still throws.
    it.each([
      ['usInfo that is text', '{"result": {"usInfo": "李小白"}}'],
      ['usInfo that is a list', '{"result": {"usInfo": []}}'],
      ['perfectInfo as 1', '{"result": {"perfectInfo": 1}}'],
      ['perfectInfo as "true"', '{"result": {"perfectInfo": "true"}}'],
      ['a bad counter of the result', '{"result": {"usInfo": {"age": 1}, "fansCount": "很多"}}'],
      ['a bad code', '{"code": "", "result": {}}'],
    ])('loses the answer for %s', (_, answer) => {
      expect(() => UsInfoDetailEntity.create().fromJson(obj(answer))).toThrow(ConversionError);
      // No log line may appear, which shows that the failure did not pass through the tolerant
      // path.
      expect(log).not.toHaveBeenCalled();
    });
  });
});

describe('the profile screen user and another user', () => {
  it('reads a profile answer and writes isPerfect only when set', () => {
    const answer = obj(`{"code": 0, "message": "succ", "result": {"isAttentions": false, "readCount": 120,
      "usInfo": {"age": 28, "avatar": "avatar/9.png", "birth": 631152000000, "gender": 0, "id": 9,
                 "introduce": "这个人很懒", "level": 1, "name": "陈帆", "phone": "13900000000", "status": 1}}}`);
    const entity = UserInfoUserdetailEntity.create().fromJson(answer);
    const user = entity.result!.usInfo!;
    // `birth` is a text field, so the JSON number arrives as its digits.
    expect(user.birth).toBe('631152000000');
    expect(stringifyJson(user.toJson())).toBe(
      '{"age":28,"avatar":"avatar/9.png","birth":"631152000000","certificateName":null,"createTime":null,' +
        '"gender":0,"id":9,"introduce":"这个人很懒","level":1,"name":"陈帆","phone":"13900000000","status":1}',
    );
    // `isPerfect` was absent from the answer and from the text above; once assigned, its key must
    // appear.
    user.isPerfect = 1;
    expect(Object.keys(user.toJson())).toContain('isPerfect');
    // Here unset numbers are written as null, unlike in `UsInfoDetailResultUsInfo`, so the two
    // user records are not interchangeable when written.
    expect(stringifyJson(UserInfoUserdetailResultUsInfo.create().toJson())).toBe(
      '{"age":null,"avatar":null,"birth":null,"certificateName":null,"createTime":null,"gender":null,"id":null,' +
        '"introduce":null,"level":null,"name":null,"phone":null,"status":null}',
    );
  });

  it('reads another user and writes it back in the class order', () => {
    const answer = obj(`{"message": "succ", "code": 0, "result": {"isAttentions": true,
      "usInfo": {"name": "王大锤", "id": 405, "icon": "badge/v.png", "level": 1, "readCount": "88",
                 "attentionCount": 3, "fansCount": 40, "creatCount": 6, "introduce": "美食博主"}}}`);
    const entity = UsInfoUserDetailsEntity.create().fromJson(answer);
    expect(entity.result!.isAttentions).toBe(true);
    // `isPerfect` is written as null in this class, while the profile user leaves it out.
    expect(stringifyJson(entity.toJson())).toBe(
      '{"result":{"usInfo":{"attentionCount":3,"avatar":null,"certificateName":null,"creatCount":6,' +
        '"createTime":null,"fansCount":40,"icon":"badge/v.png","id":405,"introduce":"美食博主","isPerfect":null,' +
        '"level":1,"name":"王大锤","phone":null,"readCount":"88","status":null},"isAttentions":true},' +
        '"code":0,"message":"succ"}',
    );
  });

  // Four classes declare `readCount` as text, so a number must be converted in each of them.
  it.each([
    ['UsInfoDetailResult', UsInfoDetailResult],
    ['UsInfoDetailResultUsInfo', UsInfoDetailResultUsInfo],
    ['UserInfoUserdetailResult', UserInfoUserdetailResult],
    ['UsInfoUserDetailsResultUsInfo', UsInfoUserDetailsResultUsInfo],
  ])('%s reads readCount 120 as the text "120"', (_, cls) => {
    expect(cls.create().fromJson(obj('{"readCount": 120}')).readCount).toBe('120');
  });

  // Flags accept only real JSON booleans; neither 1 nor "true" is converted.
  it.each([
    ['UserInfoUserdetailResult', UserInfoUserdetailResult, '{"isAttentions": 1}'],
    ['UserInfoUserdetailResult', UserInfoUserdetailResult, '{"isAttentions": "true"}'],
    ['UsInfoUserDetailsResult', UsInfoUserDetailsResult, '{"isAttentions": 1}'],
    ['UsInfoUserDetailsResult', UsInfoUserDetailsResult, '{"isAttentions": "true"}'],
  ])('%s refuses %s', (_, cls, json) => {
    expect(() => cls.create().fromJson(obj(json))).toThrow(ConversionError);
  });

  // Null stays null here, in contrast to `perfectInfo`, which falls back to false.
  it.each([
    ['UserInfoUserdetailResult', UserInfoUserdetailResult],
    ['UsInfoUserDetailsResult', UsInfoUserDetailsResult],
  ])('%s leaves isAttentions unset for null', (_, cls) => {
    expect(cls.create().fromJson(obj('{"isAttentions": null}')).isAttentions).toBeNull();
  });
});
