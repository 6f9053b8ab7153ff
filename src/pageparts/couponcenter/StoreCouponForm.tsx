import { CouponForm, type CouponFormProps } from '../../widget/CouponForm';
import { COUPON_INPUTS, type CouponInput } from './couponFormStore';

export interface StoreCouponFormProps extends Pick<CouponFormProps, 'onSave' | 'issue'> {
  state: { name?: string | null; max?: string | null; min?: string | null };
  /** What a box's change does: the page sends it to its store as that box's input. */
  change: (input: CouponInput) => (value: string) => void;
}

/** The coupon form over a store's three boxes (the add, edit and issue pages): the values from its state, each change as its box's input. */
export function StoreCouponForm({ state, change, ...rest }: StoreCouponFormProps) {
  return (
    <CouponForm
      name={state.name ?? ''}
      max={state.max ?? ''}
      min={state.min ?? ''}
      onName={change(COUPON_INPUTS.NAME)}
      onMax={change(COUPON_INPUTS.MAX)}
      onMin={change(COUPON_INPUTS.MIN)}
      {...rest}
    />
  );
}
