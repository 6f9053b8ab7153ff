/*
 * Describes a store application as one flat record, where everything except `classify`, `status`
 * and the two picture lists is declared as text, including `longitude`, `latitude` and `average`,
 * so callers must convert those before calculating with them.
 */
import { defineRecord, int, listOf, text } from './record';

/** The signed-in user's store application ("/api/userenter/details"). */
export const BusinessSetlmentBean = defineRecord('BusinessSetlmentBean', {
  classify: int,
  city: text,
  merchantName: text,
  address: text,
  businessWeek: text,
  businessHours: text,
  linkTel: text,
  business: text,
  licence: text,
  storepic1: text,
  storepic2: text,
  storepic2Arr: listOf(text),
  logo: text,
  owner: text,
  identitycard: text,
  idCardFront: text,
  idCardFrontArr: listOf(text),
  longitude: text,
  latitude: text,
  average: text,
  status: int,
  failMessage: text,
});
export type BusinessSetlmentBean = InstanceType<typeof BusinessSetlmentBean>;
