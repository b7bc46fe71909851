/*
 * Aliases the static converters of two login classes; the "Reqeust" spelling has to match the
 * bean's exports.
 */
import {
  LoginReqeustEntity,
  LoginReqeustResult,
} from '../../bean/login_reqeust_entity';

export const loginReqeustEntityFromJson = LoginReqeustEntity.fromJson;
export const loginReqeustEntityToJson = LoginReqeustEntity.toJson;
export const loginReqeustResultFromJson = LoginReqeustResult.fromJson;
export const loginReqeustResultToJson = LoginReqeustResult.toJson;
