/*
 * Groups the invited users into three lists that share one entry record, `TeanBean`. An entry has
 * no key for its group, so code that merges the lists must note where each came from.
 */
import { defineRecord, int, listOf, nested, text } from './record';

/** One invited user. */
export const TeanBean = defineRecord('TeanBean', {
  username: text,
  nickname: text,
  avatar: text,
  phone: text,
  adminid: int,
  storeStatus: int,
});
export type TeanBean = InstanceType<typeof TeanBean>;

/** The users the member invited, by kind ("/api/listSubordinate"). */
export const NewTeamListBean = defineRecord('NewTeamListBean', {
  visitors: listOf(nested(TeanBean)),
  members: listOf(nested(TeanBean)),
  partners: listOf(nested(TeanBean)),
});
export type NewTeamListBean = InstanceType<typeof NewTeamListBean>;
