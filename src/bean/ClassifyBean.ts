import { defineRecord, int, text } from './record';

/** The four keys of a category; `NewProductBean` and `QncateGoryItem` share them. */
export const categoryFields = {
  id: int,
  pid: int,
  cateName: text,
  pic: text,
};

/** A store, coupon or mall sub-category. */
export const ClassifyBean = defineRecord('ClassifyBean', categoryFields);
export type ClassifyBean = InstanceType<typeof ClassifyBean>;
