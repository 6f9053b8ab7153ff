import { defineRecord, int, listOf, text } from './record';

/** The invitation page's posters, code and link ("/api/spread/banner"). */
export const ShareBean = defineRecord('ShareBean', {
  wap_poster: listOf(text),
  inviteCode: text,
  id: int,
  title: text,
  url: text,
});
export type ShareBean = InstanceType<typeof ShareBean>;
