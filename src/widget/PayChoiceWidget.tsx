import { anyAmountText } from '../utils/Money';
import { PayChoiceBox, showPayChoiceDialog, type PayChoice } from './PayChoiceParts';

/**
 * The pay-method box with the wallet balance (0) and Alipay (1). It only
 * reports the confirmed choice; the owner closes its dialog.
 *
 *   const choice = await PayChoiceWidget.show({ initialChoice: 0, title: '选择支付方式',
 *     amount: user.nowMoney, balanceName: '余额' });   // 0, 1, null (nothing marked), or undefined (closed)
 *
 *   // or as the content of a dialog of one's own:
 *   <PayChoiceWidget initialChoice={0} title="选择支付方式" amount={12} balanceName="余额" onConfirm={(c) => handle.close(c)} />
 */
export interface PayChoiceWidgetProps {
  initialChoice?: PayChoice;
  title: string;
  /** The wallet balance, shown as its ordinary text (12 shows 12.0); null while not known. */
  amount: unknown;
  onConfirm: (choice: PayChoice) => void;
  balanceName: string;
}

/**
 * A balance's row: its name and "(￥<amount>)"; a balance that is not known
 * (no record, or none that reads) is the name alone, never "￥null".
 */
export function balanceLabel(name: string, amount: unknown, written = (text: string) => `${name} (￥${text})`): string {
  const known = amount !== null && amount !== undefined && !(typeof amount === 'number' && !Number.isFinite(amount));
  return known ? written(anyAmountText(amount)) : name;
}

export function PayChoiceWidget({ initialChoice = null, amount, onConfirm, balanceName }: PayChoiceWidgetProps) {
  const rows = [
    { value: 0, label: balanceLabel(balanceName, amount) },
    { value: 1, label: '支付宝' },
  ];
  return <PayChoiceBox rows={rows} initialChoice={initialChoice} height={520} onConfirm={onConfirm} />;
}

PayChoiceWidget.show = function show(props: Omit<PayChoiceWidgetProps, 'onConfirm'>): Promise<PayChoice | undefined> {
  return showPayChoiceDialog((onConfirm) => <PayChoiceWidget {...props} onConfirm={onConfirm} />);
};
