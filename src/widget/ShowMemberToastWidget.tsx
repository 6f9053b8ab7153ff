import { GlobalNavigatorKey, type DialogHandle } from '../utils/GlobalNavigatorKey';
import { ScreenAdapter } from '../utils/ScreenAdapter';
import { NO_RECORD_FIGURE } from '../utils/figureText';
import { Utils } from '../utils/Utils';
import { LOAD_FAILED } from './LoadFailedHint';
import styles from './ShowMemberToastWidget.module.css';
import { TapButton } from './Tappable';

/**
 * The pop-up of a member benefit: how many joined, who joined last, the
 * benefit's picture and "立即开通". It reports the tap; the owner closes it.
 * A tap beside the box closes it with nothing. A count not known shows as
 * "--"; with `failed` (the figures did not load) the box says so in place of
 * the new member, and without a name there is no sentence to say.
 *
 *   const popup = ShowMemberToastWidget.show({ title: '会员专享特权', number: '1024', name: '张三',
 *     type: 2, ismember: false, click: () => { popup.close(); buyMember(); } });
 */
export interface ShowMemberToastWidgetProps {
  title: string;
  /** How many joined; null while not known. */
  number: string | null;
  name: string;
  /** The count and the new members did not load. */
  failed?: boolean;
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

export function ShowMemberToastWidget({ title, number, name, failed = false, type, ismember, click }: ShowMemberToastWidgetProps) {
  const picture = _getShowImage(type, ismember);
  const newMember = !failed && name ? `${name} 刚刚成为了Quendal会员` : '';
  return (
    <div className={styles.box} role="dialog" aria-label={title} style={{ width: ScreenAdapter.width(500) }}>
      {Utils.textAll('#003454', 30, title, { textAlign: 'center' })}
      {Utils.textAll('#333333', 38, `${failed || number === null ? NO_RECORD_FIGURE : number} 已开通`, { textAlign: 'center' })}
      {newMember && <div className={styles.pill}>{Utils.textAll('#003454', 30, newMember, { textAlign: 'center' })}</div>}
      {failed && Utils.textAll('#999999', 28, LOAD_FAILED, { textAlign: 'center' })}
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
