/*
 * Describes a parcel's tracking as a header of codes and names plus a list of events; `Traces`
 * comes first because `LogisticsInfoBean` uses the constant while the module loads.
 */
import { bool, defineRecord, free, listOf, nested, text } from './record';

/** One tracking event. */
export const Traces = defineRecord('Traces', {
  acceptTime: text,
  acceptStation: text,
});
export type Traces = InstanceType<typeof Traces>;

/** The tracking of one parcel ("/api/order/express"). */
export const LogisticsInfoBean = defineRecord('LogisticsInfoBean', {
  state: text,
  shipperCode: text,
  logisticCode: text,
  orderCode: text,
  reason: free,
  success: bool,
  shipperName: text,
  traces: listOf(nested(Traces)),
  ebusinessID: text,
});
export type LogisticsInfoBean = InstanceType<typeof LogisticsInfoBean>;
