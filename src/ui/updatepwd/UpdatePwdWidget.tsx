/*
 * Shows three masked password inputs and a submit button over the page's own store. Each keystroke
 * is filtered and dispatched, and the input then shows what the store holds. A tap on submit
 * dispatches `LoadAction`; the middleware checks and sends, and the page closes itself when
 * `loadState` turns to Success.
 */
import { Fragment, useEffect } from 'react';
import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import { useRouteHandle } from '../../utils/routeHooks';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { useSingleTap } from '../../utils/tapGuard';
import { usePageStore } from '../../utils/usePageStore';
import { assetUrl, filterRowText } from '../../widget/AccountInputRow';
import { InputChangeAction, Inputs, LoadAction, LoadState, middleware, reducer, UpdatePwdReduxState } from './UpdatePwdRedux';
import styles from '../../widget/UnderlinedForm.module.css';
import { TapButton } from '../../widget/Tappable';

/**
 * In each row `input` names the field an edit is written to and `key` the one it is read from, so
 * the two must match. With PWD paired to `newpwd`, typing in the first input would leave it blank
 * and change a value no one sees.
 */
const FIELDS: readonly { input: Inputs; placeholder: string; autoComplete: string; key: 'pwd' | 'newpwd' | 'respwd' }[] = [
  { input: Inputs.PWD, placeholder: '原帐号密码', autoComplete: 'current-password', key: 'pwd' },
  { input: Inputs.NEWPWD, placeholder: '请输入新密码', autoComplete: 'new-password', key: 'newpwd' },
  { input: Inputs.RESPWD, placeholder: '请确定新密码', autoComplete: 'new-password', key: 'respwd' },
];

/** Changes the login password of the signed-in user; closes once the platform accepts. */
export function UpdatePwdWidget() {
  ScreenAdapter.init();
  const { tap } = useSingleTap();
  const [state, dispatch] = usePageStore(() => ({ reducer, middleware, preloadedState: new UpdatePwdReduxState() }));
  const route = useRouteHandle();

  // Only Success closes the page. A failed check or a refused request changes just `msg` and
  // `loadState`, so the typed passwords stay for another try.
  useEffect(() => {
    if (state.loadState === LoadState.Success) route.close();
  }, [state.loadState, route]);

  return (
    <BusinessScaffold title="修改密码" textColor="#333333" color="#FFFFFF" leftIcon={assetUrl('images/icon_back_registr.png')}>
      <div className={styles.panel}>
        {FIELDS.map(({ input, placeholder, autoComplete, key }) => {
          // A field starts unset; the empty string keeps the input controlled from the first
          // render and gives the filter a string to compare with.
          const value = state[key] ?? '';
          return (
            <Fragment key={input}>
              <input
                className={styles.input}
                type="password"
                autoComplete={autoComplete}
                autoCorrect="off"
                autoCapitalize="none"
                spellCheck={false}
                placeholder={placeholder}
                aria-label={placeholder}
                value={value}
                // Only what the login row can type: a password it could not type would lock the user out.
                onChange={(e) => dispatch(InputChangeAction({ text: filterRowText(value, e.target.value, false), input }))}
              />
              <div className={styles.divider} />
            </Fragment>
          );
        })}
      </div>
      <TapButton className={styles.submit} onClick={() => tap(() => dispatch(LoadAction()))}>
        提  交
      </TapButton>
    </BusinessScaffold>
  );
}
