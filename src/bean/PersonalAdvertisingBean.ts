import { advertisingListFields } from './AdvertisingBean';
import { defineRecord, int, text } from './record';

/** An advertisement of the square's browse, product and task tabs ("/api/advertising/listForOne"). */
export const PersonalAdvertisingBean = defineRecord('PersonalAdvertisingBean', {
  ...advertisingListFields,
  avatar: text,
  isCheck2: int,
});
export type PersonalAdvertisingBean = InstanceType<typeof PersonalAdvertisingBean>;
