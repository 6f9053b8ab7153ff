/*
 * Shows the member's avatar, nickname and identity state as rows and leads to the places where
 * they are changed. The page's store starts from the user cached at opening and is then refreshed
 * by a load action; uploads, renames and reloads are dispatched to it, and the rows are drawn from
 * its state. Other pages report back in two ways: the identity page answers its push with a value,
 * while the nickname page is handed a function that saves through this store.
 */
import { Fragment, useRef, type ReactNode } from 'react';
import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { useSingleTap } from '../../utils/tapGuard';
import { pushNamed } from '../../utils/typedRoutes';
import { cachedUser } from '../../utils/UserInfoHelper';
import { useFirstLoad, usePageStore } from '../../utils/usePageStore';
import { CacheNetWorkeImageWidget } from '../../widget/CacheNetWorkeImageWidget';
import { pickCropCompress } from '../../widget/pictureRoad';
import { ToastUtils } from '../../utils/ToastUtils';
import { UpdateUserNameArg } from '../updateusername/UpdateUserNameArg';
import { LoadAction, NameAction, UploadAction, identityText, middleware, reducer, shownName, userInfoInitialState } from './UserInfoRedux';
import styles from './UserInfoWidget.module.css';
import { TapButton } from '../../widget/Tappable';

/** The avatar's own wrapper of the picture road: a square picture, or "未选择照片". */
async function pickAvatar(): Promise<string | null> {
  const picked = await pickCropCompress({ limit: 1, aspect: 1, maxWidthOrHeight: 750 });
  // Only a picker that was closed gets this message; for another reason the null path is returned
  // without a toast from here.
  if (picked.localPath === null && picked.reason === 'closed') ToastUtils.showToast('未选择照片');
  return picked.localPath;
}

/**
 * The aria-label makes the label alone the button's accessible name. Without it the value in the
 * row would join the name, as in "昵称 林小满".
 */
function Row({ label, onClick, children }: { label: string; onClick: () => unknown; children: ReactNode }) {
  return (
    <TapButton className={styles.row} onClick={onClick} aria-label={label}>
      <span className={styles.label}>{label}</span>
      <span className={styles.side}>{children}</span>
    </TapButton>
  );
}

const arrow = <img className={styles.arrow} src="/images/icon_backsmall.png" alt="" />;

/** Personal information (route "userinfo"): avatar, nickname, identity state and the password change. */
export function UserInfoWidget() {
  ScreenAdapter.init();
  // cachedUser() is called on every render, but the ref keeps the first value, so the store's
  // initial state stays tied to the user present at opening.
  const opened = useRef(cachedUser());
  const [state, dispatch] = usePageStore(() => ({ reducer, middleware, preloadedState: userInfoInitialState(opened.current) }));
  const info = state.userInfo;

  useFirstLoad(() => {
    // Nobody signed in: the login page, not a reload that cannot answer (a sign-in over the page loads it).
    if (!cachedUser()) void pushNamed('login');
    else dispatch(LoadAction());
  });

  const { tap } = useSingleTap();
  const changeAvatar = async () => {
    const path = await pickAvatar();
    // A null path means there is no picture, so no upload starts.
    if (path) dispatch(UploadAction({ path }));
  };
  // The nickname page saves through this store and closes once the name is in place,
  // so a name the platform refuses stays there to mend.
  const saveName = async (name: string) => (await dispatch(NameAction({ name }))) === true;
  const changeName = () => pushNamed('updateusername', new UpdateUserNameArg(shownName(info), saveName));
  const verify = async () => {
    // Leaving with back gives no result, so the strict comparison skips the reload; pop(true) from
    // the identity page triggers exactly one load action.
    const verified = await pushNamed('identity');
    if (verified === true) dispatch(LoadAction());
  };

  // The keys are read again below, where each row is wrapped in a fragment. A divider goes before
  // every row except the first, so four rows get three dividers.
  const rows = [
    <Row key="头像" label="头像" onClick={() => tap(changeAvatar)}>
      {CacheNetWorkeImageWidget.cacheImage(info?.avatar ?? '', { width: 100, hight: 100, radius: 10, isUser: true, fit: 'cover' })}
    </Row>,
    <Row key="昵称" label="昵称" onClick={() => tap(changeName)}>
      <span className={styles.value}>{shownName(info)}</span>
      {arrow}
    </Row>,
    <Row key="身份认证" label="身份认证" onClick={() => tap(verify)}>
      <span className={styles.state}>{identityText(info)}</span>
      {arrow}
    </Row>,
    <Row key="修改密码" label="修改密码" onClick={() => pushNamed('updatepwd')}>
      {arrow}
    </Row>,
  ];

  return (
    <BusinessScaffold title="个人信息" color="#FFFFFF" textColor="#333333" leftIcon="/images/icon_back_registr.png">
      <div className={styles.body}>
        <div className={styles.card}>
          {rows.map((row, index) => (
            <Fragment key={row.key}>
              {index > 0 && <div className={styles.divider} />}
              {row}
            </Fragment>
          ))}
        </div>
      </div>
    </BusinessScaffold>
  );
}
