/*
 * Provides the JSON converters of three bean classes as constants, bound when the module loads. A
 * new class in the bean gets no helper by itself; its pair has to be added here.
 */
import {
  UserInfoUserdetailEntity,
  UserInfoUserdetailResult,
  UserInfoUserdetailResultUsInfo,
} from '../../bean/user_info_userdetail_entity';

export const userInfoUserdetailEntityFromJson = UserInfoUserdetailEntity.fromJson;
export const userInfoUserdetailEntityToJson = UserInfoUserdetailEntity.toJson;
export const userInfoUserdetailResultFromJson = UserInfoUserdetailResult.fromJson;
export const userInfoUserdetailResultToJson = UserInfoUserdetailResult.toJson;
export const userInfoUserdetailResultUsInfoFromJson = UserInfoUserdetailResultUsInfo.fromJson;
export const userInfoUserdetailResultUsInfoToJson = UserInfoUserdetailResultUsInfo.toJson;
