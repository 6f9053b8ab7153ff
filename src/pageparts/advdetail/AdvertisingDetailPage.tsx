import { useState, type ReactNode } from 'react';
import type { Action, Middleware, PayloadActionCreator, Reducer } from '@reduxjs/toolkit';
import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import { Log } from '../../utils/Log';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { usePageStore } from '../../utils/usePageStore';
import { AdvertisingBlock, AdvertisingDetailFrame, CodeArea, FiguresRow, PicturesBlock, partStyles } from './AdvertisingDetailParts';
import { unitText } from './advertisingDetailText';
import type { DetailState } from './advertisingDetailStore';
import { CountDownRing } from './CountDownRing';
import { useAdvertisingDetail, type DetailActions, type DetailPageOptions } from './useAdvertisingDetail';

/** A route argument's id, when it is one. */
export function idOf(arg: { id?: unknown } | undefined): number | null {
  const id = arg?.id;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

export interface DetailPageActions extends DetailActions {
  CompleatAction: PayloadActionCreator<{ id: number | null; input: string }>;
  ChangeCheckAction: () => Action;
  AddAction: PayloadActionCreator<{ id: number | null }>;
}

/** What `createAdvertisingDetailStore` gives a page (a page with its own steps passes its own reducer and middleware). */
export interface DetailPageStore<S> {
  reducer: Reducer<S, Action>;
  middleware: readonly Middleware[];
  initialState: () => S;
  actions: DetailPageActions;
}

/**
 * A detail page's store for its route argument: the state and dispatch for
 * what the page shows of its own, `favourite` for a page with one (the
 * mark, and its tap, which sends the advertisement's merchant id), and `page`
 * for the shared part.
 *
 *   const { bean, favourite, page } = useDetailPage(useRouteArg('productadv'), productAdvertising);
 *   <AdvertisingDetailPage {...page} paid="amount" head={<FavouriteHead {...favourite} … />} explainLabel="商家说明:" />
 */
export function useDetailPage<S extends DetailState>(arg: { id?: unknown } | undefined, { reducer, middleware, initialState, actions }: DetailPageStore<S>) {
  const [state, dispatch] = usePageStore(() => ({ reducer, middleware, preloadedState: initialState() }));
  const id = idOf(arg);
  const bean = state.advertisingDetailBean ?? null;
  const favourite = {
    collected: state.collect === true,
    onCollect: () => (bean ? dispatch(actions.AddAction({ id: bean.mechantId })) : undefined),
  };
  return { state, dispatch, bean, favourite, page: { state, dispatch, actions, id } };
}

export interface AdvertisingDetailPageProps<S extends DetailState> extends DetailPageOptions {
  state: S;
  dispatch: (action: Action) => unknown;
  actions: DetailPageActions;
  id: number | null;
  /** The store, publisher or product above the figures. */
  head?: ReactNode;
  /** The floating button under the ring. */
  side?: ReactNode;
  explainLabel: string;
  /** The submit button; "看完得N元" unless a page says otherwise. */
  buttonText?: string;
  /** The ring's end opens the code; a page without it (the task) has the code open from the start. */
  ring?: boolean;
  /** The browse page's larger code labels. */
  large?: boolean;
  /** What a page shows below the pictures. */
  children?: ReactNode;
}

/**
 * The page the four advertisement details share: the scaffold, the frame with
 * the head, figures, advertisement and pictures, and the code area at the
 * bottom. Where there is a ring, the code opens when the ring has run out.
 * Each page passes its store and what it shows of its own:
 *
 *   <AdvertisingDetailPage {...page} paid="amount" head={<HeadBlock … />} side={<SideButton … />} explainLabel="商家说明:" />
 */
export function AdvertisingDetailPage<S extends DetailState>({
  state,
  dispatch,
  actions,
  id,
  paid,
  amountTop,
  head,
  side,
  explainLabel,
  buttonText,
  ring = true,
  large = false,
  children,
}: AdvertisingDetailPageProps<S>) {
  ScreenAdapter.init();
  const { code, renew, frame } = useAdvertisingDetail(state, dispatch, actions, id, { paid, amountTop });
  const [watchedOnce, setWatchedOnce] = useState(false);
  const [typed, setTyped] = useState('');
  const bean = state.advertisingDetailBean ?? null;

  const watched = () => {
    setWatchedOnce(true);
    dispatch(actions.ChangeCheckAction());
  };
  const submit = () => {
    Log.print('点击后获得输入值:');
    return dispatch(actions.CompleatAction({ id, input: typed }));
  };

  return (
    <BusinessScaffold title="广告详情" color="#FFFFFF" textColor="#333333" leftIcon="/images/icon_back_registr.png">
      <AdvertisingDetailFrame
        {...frame}
        bottom={
          <CodeArea
            code={code}
            value={typed}
            onChange={setTyped}
            onRenew={renew}
            onSubmit={submit}
            fieldEnabled={!ring || watchedOnce}
            buttonEnabled={!ring || state.isClick === true}
            buttonText={buttonText ?? `看完得${unitText(bean?.unit)}元`}
            large={large}
          />
        }
        floating={
          ring ? (
            <>
              <CountDownRing onComplete={watched} />
              {side}
            </>
          ) : undefined
        }
      >
        <div className={partStyles.block}>
          {head}
          <FiguresRow bean={bean} />
        </div>
        <AdvertisingBlock bean={bean} explainLabel={explainLabel} />
        <PicturesBlock bean={bean} />
        {children}
      </AdvertisingDetailFrame>
    </BusinessScaffold>
  );
}
