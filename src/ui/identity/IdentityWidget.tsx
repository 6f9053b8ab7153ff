/*
 * Shows the identity form, prefilled from the cached user, and closes the route with `true` after
 * a successful submission. Name, number and sex are kept twice: component state drives the inputs,
 * and a dispatched copy goes to the page store, whose state also holds the two pictures.
 * ConfirmAction carries no values, so an edit has to reach the store before the submit tap. The
 * store answers through `confirmState`, and an effect turns Success into closing the page.
 */
import { useEffect, useRef, useState } from 'react';
import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import { TaskDeviceAttachment } from '../../utils/LocalFileManager';
import { useRouteHandle } from '../../utils/routeHooks';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { useSingleTap } from '../../utils/tapGuard';
import { ToastUtils } from '../../utils/ToastUtils';
import { usePageStore } from '../../utils/usePageStore';
import { cachedUser } from '../../utils/UserInfoHelper';
import { AddPictureTile, PictureTile } from '../../widget/PictureGrid';
import { pickCropCompress } from '../../widget/pictureRoad';
import {
  AddAction,
  ConfirmAction,
  ConfirmState,
  Inputs,
  InputChangeAction,
  RemoveAction,
  UpdateAction,
  UploadFanAction,
  UploadZhengAction,
  identityInitialState,
  middleware,
  reducer,
} from './IdentityRedux';
import styles from './IdentityWidget.module.css';
import { TapButton } from '../../widget/Tappable';

/** What the number field takes: letters, digits, "," and ".", at most 18. */
export function cardNumberInput(typed: string): string {
  // Stripping comes before cutting, so separators do not use up places. "1101 0519-4912*3100" has
  // 19 characters and comes out as the 16 digits "1101051949123100"; cut first, it would lose its
  // last digit.
  return typed.replace(/[^a-zA-Z0-9,.]/g, '').slice(0, 18);
}

/** The identity card's own wrapper of the picture road: a square picture, or "未选择照片". */
async function pickCardSide(): Promise<string | null> {
  const picked = await pickCropCompress({ limit: 1, aspect: 1, maxWidthOrHeight: 750 });
  // Of the reasons for a null path, only a closed picker gets a toast here; the caller receives
  // null either way.
  if (picked.localPath === null && picked.reason === 'closed') ToastUtils.showToast('未选择照片');
  return picked.localPath;
}

/**
 * Holds no state of its own: `url` alone decides between the picture and the add tile, so a side
 * changes when the store's value does.
 */
function CardSide({ url, caption, onAdd, onRemove }: { url: string | null; caption: string; onAdd: () => void; onRemove: () => void }) {
  return (
    <div className={styles.side}>
      <div className={styles.tile} aria-label={caption} role="group">
        {url ? (
          // The tile shows what the server keeps; it opens nothing.
          <PictureTile picture={new TaskDeviceAttachment({ url })} onOpen={() => undefined} onRemove={onRemove} />
        ) : (
          <AddPictureTile onAdd={onAdd} />
        )}
      </div>
      <span className={styles.caption}>{caption}</span>
    </div>
  );
}

/** Identity verification (route "identity"): closes with `true` once a verification was sent. */
export function IdentityWidget() {
  ScreenAdapter.init();
  const route = useRouteHandle<boolean>();
  // The ref keeps the value of the first render, so a later change of the cached user does not
  // replace what has been typed meanwhile.
  const user = useRef(cachedUser());
  // Only 1 gives 男; 0, a missing sex and a missing user give 女.
  const initialSex = user.current?.sex === 1 ? '男' : '女';
  const [sex, setSex] = useState(initialSex);
  const [name, setName] = useState(user.current?.realName ?? '');
  const [idcard, setIdcard] = useState(cardNumberInput(user.current?.identitycard ?? ''));
  const { tap } = useSingleTap();
  // The sex goes in with the initial state, so the effect below sends just the name, the number
  // and the pictures.
  const [state, dispatch] = usePageStore(() => ({ reducer, middleware, preloadedState: identityInitialState(initialSex) }));

  useEffect(() => {
    const info = user.current;
    if (!info) return;
    if (info.realName) dispatch(InputChangeAction({ text: info.realName, input: Inputs.NAME }));
    if (info.identitycard) dispatch(InputChangeAction({ text: cardNumberInput(info.identitycard), input: Inputs.IDCARD }));
    // One action carries both sides and is sent when both addresses are there; with one missing,
    // both tiles start as add tiles.
    if (info.idCardFront && info.idCardFront2) dispatch(AddAction({ zheng: info.idCardFront, fan: info.idCardFront2 }));
  }, [dispatch]);

  useEffect(() => {
    // Closing waits for the store's state, not for the tap, so a submission that does not succeed
    // leaves the page open with its entries.
    if (state.confirmState === ConfirmState.Success) route.close(true);
  }, [state.confirmState, route]);

  const upload = async (front: boolean) => {
    const path = await pickCardSide();
    // Returning before the dispatch leaves the side as it was. The page sets no picture itself;
    // the tile follows the store.
    if (!path) return;
    dispatch(front ? UploadZhengAction({ path }) : UploadFanAction({ path }));
  };

  const chooseSex = (value: string) => {
    setSex(value);
    dispatch(UpdateAction({ sex: value }));
  };

  return (
    <BusinessScaffold title="个人认证" color="#FFFFFF" textColor="#333333" leftIcon="/images/icon_back_registr.png">
      <div className={styles.body}>
        <div className={styles.panel}>
          <label className={styles.row}>
            <span className={styles.label}>姓     名:</span>
            <input
              className={styles.input}
              type="text"
              placeholder="请输入姓名"
              value={name}
              onChange={(e) => {
                setName(e.target.value);
                dispatch(InputChangeAction({ text: e.target.value, input: Inputs.NAME }));
              }}
            />
          </label>
          <div className={styles.divider} />
          <div className={styles.row} role="radiogroup" aria-label="性别">
            <span className={styles.label}>性     别:</span>
            {['男', '女'].map((value) => (
              <label key={value} className={styles.radio}>
                <input type="radio" name="sex" value={value} checked={sex === value} onChange={() => chooseSex(value)} />
                {value}
              </label>
            ))}
          </div>
          <div className={styles.divider} />
          <div className={styles.row}>
            <span className={styles.label}>证件类型:</span>
            <span className={styles.fixed}>身份证</span>
          </div>
          <div className={styles.divider} />
          <label className={styles.row}>
            <span className={styles.label}>证件号码:</span>
            <input
              className={styles.input}
              type="text"
              autoComplete="off"
              placeholder="请输入证件号码"
              value={idcard}
              onChange={(e) => {
                // Both copies get the filtered text, so the store does not receive characters that
                // the field refuses.
                const next = cardNumberInput(e.target.value);
                setIdcard(next);
                dispatch(InputChangeAction({ text: next, input: Inputs.IDCARD }));
              }}
            />
          </label>
          <div className={styles.divider} />
          <div className={styles.photos}>
            <span className={styles.label}>证件照:</span>
            <div className={styles.sides}>
              <CardSide url={state.zheng} caption="请上传身份证正面" onAdd={() => upload(true)} onRemove={() => dispatch(RemoveAction({ zheng: true }))} />
              <CardSide url={state.fan} caption="请上传身份证反面" onAdd={() => upload(false)} onRemove={() => dispatch(RemoveAction({ zheng: false }))} />
            </div>
          </div>
        </div>
        <TapButton className={styles.submit} onClick={() => tap(() => dispatch(ConfirmAction()))}>
          提  交
        </TapButton>
      </div>
    </BusinessScaffold>
  );
}
