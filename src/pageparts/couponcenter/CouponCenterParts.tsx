import { memo, useCallback, useEffect, useRef } from 'react';
import type { CouponsBean } from '../../bean/CouponsBean';
import { AllDialogWidget } from '../../utils/AllDialogWidget';
import { ToastUtils } from '../../utils/ToastUtils';
import { assetUrl } from '../../utils/assetUrl';
import { TaskDeviceAttachment } from '../../utils/LocalFileManager';
import { intText } from '../../utils/Money';
import { sumFigure } from '../../utils/figureText';
import { CountedTextArea } from '../../widget/CountedTextArea';
import type { PageDispatch } from '../../utils/usePageStore';
import { DeleteState, MAX_ACTIVITY_PICTURES, MAX_ACTIVITY_TEXT, type CouponCenterActions, type CouponCenterState } from './couponCenterStore';
import { pictureGridTiles } from '../../widget/PictureGrid';
import { pickCropCompress } from '../../widget/pictureRoad';
import { picturesOf } from '../../widget/pictureUpload';
import styles from './CouponCenterParts.module.css';
import { TapButton } from '../../widget/Tappable';

/**
 * The parts both merchant consoles show alike: the tab header of pictures,
 * the coupon card, the delete question and the activity form, and the hook
 * that runs them (`useCouponConsole`).
 */

export interface CenterTab {
  tab: number;
  /** The name drawn in the pictures, and the tab's accessible name. */
  name: string;
  press: string;
  unpress: string;
}

/** One row of picture tabs, the current one on white. */
export function CenterTabHeader({ label, tabs, current, onSelect }: { label: string; tabs: readonly CenterTab[]; current: number; onSelect: (tab: number) => void }) {
  return (
    <div className={styles.header} role="tablist" aria-label={label}>
      {tabs.map((t) => (
        <TapButton
          key={t.tab}
          role="tab"
          aria-selected={current === t.tab}
          className={`${styles.tab} ${current === t.tab ? styles.tabCurrent : ''}`}
          onClick={() => onSelect(t.tab)}
        >
          <img className={styles.tabPicture} src={assetUrl(current === t.tab ? t.press : t.unpress)} alt={t.name} />
        </TapButton>
      ))}
    </div>
  );
}

/** "确认删除" before a coupon goes; true when the merchant confirmed. */
export async function askDeleteCoupon(coupon: CouponsBean): Promise<boolean> {
  return (await AllDialogWidget.showConfirmDialog(`优惠券: ${coupon.cname ?? ''}`, '确认删除')) === true;
}

export interface CouponCardProps {
  coupon: CouponsBean;
  onEdit: (coupon: CouponsBean) => unknown;
  onDelete: (coupon: CouponsBean) => unknown;
  /** The earlier console's rows: the validity range under the title and the stock left. */
  detailed?: boolean;
}

export const CouponCard = memo(function CouponCard({ coupon, onEdit, onDelete, detailed = false }: CouponCardProps) {
  const used = coupon.totalCount !== null && coupon.remainCount !== null ? intText(coupon.totalCount - coupon.remainCount) : '';
  return (
    <article className={styles.card} aria-label={coupon.cname ?? ''}>
      <div className={styles.ticket}>
        <div className={styles.ticketLeft}>
          <span className={styles.name}>{coupon.cname ?? ''}</span>
          {detailed && <span className={styles.validity}>{`${coupon.startTime ?? ''}~${coupon.endTime ?? ''}`}</span>}
        </div>
        <div className={styles.ticketRight}>
          <span className={styles.price}>
            <span className={styles.yuan}>￥</span>
            {sumFigure(coupon.couponPrice)}
          </span>
          <span className={styles.minSpend}>{`${sumFigure(coupon.useMinPrice)}立减`}</span>
        </div>
      </div>
      <div className={styles.actions}>
        <span>
          <TapButton className={styles.action} onClick={() => onEdit(coupon)}>
            <img src={assetUrl('images/icon_edit_fault.png')} alt="" />
            编辑
          </TapButton>
        </span>
        <span>
          <TapButton className={styles.action} onClick={() => onDelete(coupon)}>
            <img src={assetUrl('images/icon_delete_fault.png')} alt="" />
            删除
          </TapButton>
        </span>
        {detailed && <span>{`库存  ${coupon.remainCount === null ? '' : intText(coupon.remainCount)}`}</span>}
        <span>{`消耗  ${used}`}</span>
      </div>
    </article>
  );
});

/** The coupon cards in list order; an empty list shows nothing. */
export function CouponCards({ list, ...card }: { list: readonly (CouponsBean | null)[] | null } & Omit<CouponCardProps, 'coupon'>) {
  return (
    <div className={styles.cards}>
      {(list ?? []).flatMap((coupon, i) => (coupon === null ? [] : [<CouponCard key={coupon.id ?? `i${i}`} coupon={coupon} {...card} />]))}
    </div>
  );
}

export interface ActivityFormProps {
  title: string;
  pictures: readonly (TaskDeviceAttachment | null)[] | null;
  onTitle: (value: string) => void;
  /** A picture picked and cropped, to be uploaded. */
  onPicked: (attachment: TaskDeviceAttachment) => void;
  onRemove: (picture: TaskDeviceAttachment) => void;
  onSave: () => unknown;
  /** The merchant backed out of the crop (the road has already toasted "未选择照片"). */
  onCropAbandoned?: () => void;
}

/** The store activity: a text of at most 20 characters, up to five pictures and "保存并退出". */
export function ActivityForm({ title, pictures, onTitle, onPicked, onRemove, onSave, onCropAbandoned }: ActivityFormProps) {
  const addPicture = async () => {
    const picked = await pickCropCompress({ limit: MAX_ACTIVITY_PICTURES, aspect: 1.2, maxWidthOrHeight: 750 });
    if (picked.localPath !== null) onPicked(new TaskDeviceAttachment({ localPath: picked.localPath }));
    else if (picked.reason === 'uncropped') onCropAbandoned?.();
  };
  return (
    <div className={styles.activity}>
      <div className={styles.panel}>
        <CountedTextArea
          rows={3}
          placeholder="请输入活动广告"
          label="活动广告"
          limit={MAX_ACTIVITY_TEXT}
          value={title}
          onChange={onTitle}
        />
        <div className={styles.rule} />
        <div className={styles.pictureHint}>请上传活动照片,</div>
        <div className={styles.pictures}>
          {pictureGridTiles(picturesOf(pictures), MAX_ACTIVITY_PICTURES, { onAdd: () => addPicture(), onRemove })}
        </div>
      </div>
      <TapButton className={styles.save} onClick={onSave}>
        保存并退出
      </TapButton>
    </div>
  );
}

export interface CouponConsoleOptions<S extends CouponCenterState<S>> {
  /** Only a merchant has a console. */
  merchant: boolean;
  route: { close(): void };
  state: S;
  dispatch: PageDispatch;
  actions: CouponCenterActions;
  /** Opens the coupon editor; true when it saved the coupon. */
  edit: (coupon: CouponsBean) => Promise<boolean | undefined>;
}

/**
 * What both consoles do with their coupons and their activity: turn away a
 * user who is no merchant ("您还不是商户", the page closes), load the coupons,
 * and load them again once after each deletion (the load moves the deletion
 * state back) and after an edit the editor saved. `cards` and `activity` are
 * the props of the coupon cards and of the activity form:
 *
 *   const { cards, activity, load } = useCouponConsole({ merchant, route, state, dispatch, actions, edit });
 *   <CouponCards {...cards} />
 *   <ActivityForm {...activity} onTitle={…} />
 */
export function useCouponConsole<S extends CouponCenterState<S>>({ merchant, route, state, dispatch, actions, edit }: CouponConsoleOptions<S>) {
  const close = useCallback(() => route.close(), [route]);
  const load = useCallback(() => void dispatch(actions.LoadAction()), [dispatch, actions]);
  const deleted = state.deleteState === DeleteState.Success;

  const refused = useRef(false);
  useEffect(() => {
    if (merchant || refused.current) return;
    refused.current = true;
    ToastUtils.showToast('您还不是商户');
    close();
  }, [merchant, close]);

  useEffect(() => {
    if (merchant) load();
  }, [merchant, load]);

  useEffect(() => {
    if (deleted) load();
  }, [deleted, load]);

  const cards = {
    list: state.couponList,
    onDelete: async (coupon: CouponsBean) => {
      if ((await askDeleteCoupon(coupon)) && coupon.id !== null) await dispatch(actions.DeleteAction({ id: coupon.id }));
    },
    onEdit: async (coupon: CouponsBean) => {
      if ((await edit(coupon)) === true) load();
    },
  };
  const activity = {
    title: state.title ?? '',
    pictures: state.attachmentList,
    onPicked: (attachment: TaskDeviceAttachment) => dispatch(actions.UpLoadAction({ attachment })),
    onRemove: (attachment: TaskDeviceAttachment) => dispatch(actions.RemoveAction({ attachment })),
    onSave: () => dispatch(actions.SaveAction()),
    onCropAbandoned: () => dispatch(actions.UploadNoneAction()),
  };
  return { cards, activity, load };
}
