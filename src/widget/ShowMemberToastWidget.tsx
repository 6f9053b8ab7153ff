import { GlobalNavigatorKey, type DialogHandle } from '../utils/GlobalNavigatorKey';
import { ScreenAdapter } from '../utils/ScreenAdapter';
import { Utils } from '../utils/Utils';
import styles from './ShowMemberToastWidget.module.css';
import { TapButton } from './Tappable';

/**
 * The pop-up of a member benefit: how many joined, who joined last, the
 * benefit's picture and "立即开通". It reports the tap; the owner closes it.
 * A tap beside the box closes it with nothing.
 *
 *   const popup = ShowMemberToastWidget.show({ title: '会员专享特权', number: '1024', name: '张三',
 *     type: 2, ismember: false, click: () => { popup.close(); buyMember(); } });
 */
export interface ShowMemberToastWidgetProps {
  title: string;
  number: string;
  name: string;
  /** The benefit, 1 to 3; it picks the picture. */
  type: number;
  ismember: boolean;
  click?: () => unknown;
}

const PICTURES: Record<number, [lit: string, dimmed: string]> = {
  1: ['/images/icon_gongchangzhigongpress.png', '/images/icon_gongchangzhigongunpress.png'],
  2: ['/images/icon_guanggaoshouyipress.png', '/images/icon_guanggaoshouyiunpress.png'],
  3: ['/images/iconshangchengdailipress.png', '/images/iconshangchengdailiunpress.png'],
};

/** The benefit's picture, lit for a member; none for an unknown benefit. */
export function _getShowImage(type: number, ismember: boolean): string | null {
  const pair = PICTURES[type];
  if (!pair) return null;
  return ismember ? pair[0] : pair[1];
}

export function ShowMemberToastWidget({ title, number, name, type, ismember, click }: ShowMemberToastWidgetProps) {
  const picture = _getShowImage(type, ismember);
  return (
    <div className={styles.box} role="dialog" aria-label={title} style={{ width: ScreenAdapter.width(500) }}>
      {Utils.textAll('#003454', 30, title, { textAlign: 'center' })}
      {Utils.textAll('#333333', 38, `${number} 已开通`, { textAlign: 'center' })}
      <div className={styles.pill}>{Utils.textAll('#003454', 30, `${name} 刚刚成为了Quendal会员`, { textAlign: 'center' })}</div>
      {picture && <img className={styles.picture} style={{ height: ScreenAdapter.height(240) }} src={picture} alt="" />}
      <TapButton className={styles.button} style={{ height: ScreenAdapter.height(80) }} onClick={() => click?.()}>
        {Utils.textAll('#FFFFFF', 30, '立即开通', { textAlign: 'center' })}
      </TapButton>
    </div>
  );
}

/** Opens the pop-up over the page and returns at once with its handle. */
ShowMemberToastWidget.show = function show(props: ShowMemberToastWidgetProps): DialogHandle<unknown> {
  return GlobalNavigatorKey.globalNavigatorKey.currentState.showDialog(() => <ShowMemberToastWidget {...props} />, {
    barrierDismissible: true,
    label: 'memberToast',
  });
};
