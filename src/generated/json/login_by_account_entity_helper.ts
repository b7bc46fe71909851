/*
 * Exposes the static converters of the two account login classes as functions that can be passed
 * around alone.
 */
import {
  LoginByAccountEntity,
  LoginByAccountResult,
} from '../../bean/login_by_account_entity';

export const loginByAccountEntityFromJson = LoginByAccountEntity.fromJson;
export const loginByAccountEntityToJson = LoginByAccountEntity.toJson;
export const loginByAccountResultFromJson = LoginByAccountResult.fromJson;
export const loginByAccountResultToJson = LoginByAccountResult.toJson;
