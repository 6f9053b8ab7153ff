import { bool, defineRecord, double, int, listOf, text } from './record';

/** The keys of an advertisement in a list up to `isLook`; `PersonalAdvertisingBean` starts with them. */
export const advertisingListFields = {
  id: int,
  title: text,
  createTIme: int,
  userId: int,
  mechantId: int,
  flag: int,
  latitude: text,
  longitude: text,
  sex: text,
  unit: double,
  number: int,
  distance: double,
  mydistance: double,
  startTime: text,
  endTime: text,
  advExplain: text,
  startAge: int,
  endAge: int,
  surplus: int,
  consume: int,
  isCheck: int,
  type: int,
  advTyepe: int,
  isPay: int,
  totalPrices: double,
  images: listOf(text),
  isLook: bool,
};

/** An advertisement in a list ("/api/advertising/list", "/api/advertising/listIssue"). */
export const AdvertisingBean = defineRecord('AdvertisingBean', {
  ...advertisingListFields,
  logo: text,
});
export type AdvertisingBean = InstanceType<typeof AdvertisingBean>;
