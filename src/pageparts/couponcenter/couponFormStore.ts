import { text } from '../../bean/record';
import { ToastUtils } from '../../utils/ToastUtils';

/**
 * What the stores of the coupon forms (the new coupon, the coupon edit and
 * the earlier console's issue form) share: the title and the two amount
 * boxes, how a typed box goes into its field, and how a refused form is told.
 *
 *   export const Inputs = COUPON_INPUTS;
 *   const state = defineValue('AddCouponsReduxState', { msg: text, ...couponFormFields });
 *   reducerFor(initialState, InpuChangeAction, (state, { payload }) => typedInto(state, COUPON_FIELD_OF, payload));
 *   if (refusedCoupon(couponProblem(api.getState()), (msg) => api.dispatch(AddResultAction({ msg, success: false })))) return Promise.resolve(false);
 */
export const COUPON_INPUTS = { NAME: 'NAME', MAX: 'MAX', MIN: 'MIN' } as const;
export type CouponInput = (typeof COUPON_INPUTS)[keyof typeof COUPON_INPUTS];

/** The state field each box of the coupon form fills. */
export const COUPON_FIELD_OF = { NAME: 'name', MAX: 'max', MIN: 'min' } as const;

/** The field kinds of the three boxes: the title, the minimum spend ("满") and the discount ("减"). */
export const couponFormFields = { name: text, max: text, min: text };

/** The state with a typed box's value in its field; a box the table does not name leaves the state as it is. */
export function typedInto<S extends { copyWith(changes: Record<string, string>): S }, I extends string>(
  state: S,
  fieldOf: Readonly<Partial<Record<I, string>>>,
  { value, inputs }: { value: string; inputs: I },
): S {
  const field = fieldOf[inputs];
  return field ? state.copyWith({ [field]: value }) : state;
}

/** A form's first failing check, toasted and handed to `report`; true when there was one (nothing is sent). */
export function refusedCoupon(problem: string | null, report: (msg: string) => void): boolean {
  if (!problem) return false;
  ToastUtils.showToast(problem);
  report(problem);
  return true;
}
