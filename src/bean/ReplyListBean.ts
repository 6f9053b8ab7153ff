import { replyFields } from './PrductDetailBean';
import { defineRecord, listOf, text } from './record';

/** A review in the review lists; unlike `Reply` it reads "pics" as a list of texts. */
export const ReplyListBean = defineRecord('ReplyListBean', {
  ...replyFields,
  pics: listOf(text),
});
export type ReplyListBean = InstanceType<typeof ReplyListBean>;
