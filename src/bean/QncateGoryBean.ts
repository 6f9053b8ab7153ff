import { categoryFields } from './ClassifyBean';
import { defineRecord, listOf, nested } from './record';

/** A child category inside the category tree. */
export const QncateGoryItem = defineRecord('QncateGoryItem', categoryFields);
export type QncateGoryItem = InstanceType<typeof QncateGoryItem>;

/** A top category with its children ("/api/Qncategory", "/api/category"). */
export const QncateGoryBean = defineRecord('QncateGoryBean', {
  ...categoryFields,
  children: listOf(nested(QncateGoryItem)),
});
export type QncateGoryBean = InstanceType<typeof QncateGoryBean>;
