import { categoryFields } from './ClassifyBean';
import { defineRecord } from './record';

/** A top-level mall category (a tab of the mall home). */
export const NewProductBean = defineRecord('NewProductBean', categoryFields);
export type NewProductBean = InstanceType<typeof NewProductBean>;
