import { defineRecord, text } from './record';

/** The answer to creating an order; `result` is the Alipay order text. */
export const CreateOrderInfoBean = defineRecord('CreateOrderInfoBean', {
  payMsg: text,
  status: text,
  result: text,
});
export type CreateOrderInfoBean = InstanceType<typeof CreateOrderInfoBean>;
