/*
 * Names the two static converters of `RequestEntity` as free functions.
 */
import { RequestEntity } from '../../bean/request_entity';

export const requestEntityFromJson = RequestEntity.fromJson;
export const requestEntityToJson = RequestEntity.toJson;
