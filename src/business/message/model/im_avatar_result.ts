import { defineRecord, F } from '@/base/model/json';
import { listResultOf, type Result } from '@/base/model/result';

/** The profile of one chat peer, by app user id. */
export const IMAvatarData = defineRecord('IMAvatarData', {
  /** May be "". */
  avatar: F.text,
  id: F.int,
  nickName: F.text,
});
export type IMAvatarData = ReturnType<typeof IMAvatarData.fromJson>;

/** "data" that is not a list reads as none. */
export const IMAvatarResult = listResultOf('IMAvatarResult', IMAvatarData);
export type IMAvatarResult = Result<IMAvatarData[]>;
