/*
 * Makes the static converters of the home column classes callable by plain names; the decoding and
 * encoding rules stay in the bean module.
 */
import {
  HomeColumnEntity,
  HomeColumnResult,
  HomeColumnResultList,
} from '../../bean/home_column_entity';

export const homeColumnEntityFromJson = HomeColumnEntity.fromJson;
export const homeColumnEntityToJson = HomeColumnEntity.toJson;
export const homeColumnResultFromJson = HomeColumnResult.fromJson;
export const homeColumnResultToJson = HomeColumnResult.toJson;
export const homeColumnResultListFromJson = HomeColumnResultList.fromJson;
export const homeColumnResultListToJson = HomeColumnResultList.toJson;
