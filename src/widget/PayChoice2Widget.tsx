import { PayChoiceBox, showPayChoiceDialog, type PayChoice } from './PayChoiceParts';
import { balanceLabel, type PayChoiceWidgetProps } from './PayChoiceWidget';

/**
 * The pay-method box with the wallet balance (0), Alipay (1) and the
 * advertising balance (2).
 *
 *   const choice = await PayChoiceWidget2.show({ initialChoice: 2, title: '选择支付方式',
 *     amount: user.nowMoney, balanceName: '余额', adBalance: user.adMoney });
 */
export interface PayChoiceWidget2Props extends PayChoiceWidgetProps {
  /** The advertising balance, shown as its ordinary text. */
  adBalance: unknown;
}

export function PayChoiceWidget2({ initialChoice = null, amount, onConfirm, balanceName, adBalance }: PayChoiceWidget2Props) {
  const rows = [
    { value: 0, label: balanceLabel(balanceName, amount) },
    { value: 1, label: '支付宝' },
    { value: 2, label: balanceLabel('广告余额', adBalance, (text) => `广告余额 ￥(${text})元`) },
  ];
  return <PayChoiceBox rows={rows} initialChoice={initialChoice} height={800} onConfirm={onConfirm} />;
}

PayChoiceWidget2.show = function show(props: Omit<PayChoiceWidget2Props, 'onConfirm'>): Promise<PayChoice | undefined> {
  return showPayChoiceDialog((onConfirm) => <PayChoiceWidget2 {...props} onConfirm={onConfirm} />);
};
