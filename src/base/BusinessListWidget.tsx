import { memo, useCallback, useLayoutEffect, type ReactNode } from 'react';
import { haptics } from '../platform/haptics';
import { usePageStore, type PageStore } from '../utils/usePageStore';
import { useAfterSignIn } from '../utils/useSignIns';
import {
  BusinessListLoadTaskAction,
  BusinessListRedux,
  CommonBusinessListReduxState,
  type ParseData,
} from './BusinessListRedux';
import { CommonList } from './CommonList';
import styles from './BusinessListWidget.module.css';

/**
 * A paged, refreshable list of server rows with its own store. A page names
 * the server path, extra query parameters, how to read the reply's "data"
 * and how to draw a row; the list asks for "page" and "limit" (20), shows
 * the loading, error and empty hints, pulls to refresh and loads the next
 * page until the server's "total" is reached.
 *
 *   <BusinessListWidget<StoreCollectListBean>
 *     api="/api/StoreRelation/collects?type=collect"
 *     queryParams={{}}
 *     parseData={(data) => (Array.isArray(data) ? data.map((e) => StoreCollectListBean.fromJson(e)) : null)}
 *     refreshable
 *     itemBuilder={(item, index, reload) => <StoreRow store={item} onChanged={reload} />}
 *   />
 *
 * The list takes its api, parameters and parser once, when it is first
 * shown; give it a new `key` to start a list with other ones. `reload`
 * starts again from page 1 behind the loading hint.
 */
export interface BusinessListWidgetProps<T> {
  api: string;
  queryParams: Readonly<Record<string, string>>;
  parseData: (data: unknown) => readonly T[] | null | undefined;
  refreshable: boolean;
  itemBuilder: (item: T, index: number, reload: () => void) => ReactNode;
}

type RowBuilder = (item: unknown, index: number, reload: () => void) => ReactNode;

/**
 * One row, drawn again only when its item, its place or the page's row
 * builder changed: a page arriving draws only its own rows, however long the
 * list has grown.
 */
const BusinessRow = memo(function BusinessRow({ item, index, build, reload }: { item: unknown; index: number; build: RowBuilder; reload: () => void }) {
  return <>{build(item, index, reload)}</>;
});

/** Dispatches a load; the promise settles when the load is over. */
async function load(store: PageStore<CommonBusinessListReduxState>, loadMore: boolean, resetList: boolean): Promise<void> {
  await store.dispatch(BusinessListLoadTaskAction({ loadMore, resetList }));
}

export function BusinessListWidget<T>({ api, queryParams, parseData, itemBuilder }: BusinessListWidgetProps<T>) {
  // The page store drops whatever is dispatched after the list left the screen, late replies included.
  const [state, , store] = usePageStore<CommonBusinessListReduxState>(() => {
    const initial = CommonBusinessListReduxState.initial(api, queryParams, parseData as ParseData);
    return {
      reducer: BusinessListRedux.createBusinessListReduxReducer(initial),
      middleware: BusinessListRedux.createBusinessListMiddleware<CommonBusinessListReduxState>(),
    };
  });

  // Before the first paint, so the first frame already shows the loading hint.
  useLayoutEffect(() => {
    void load(store, false, false);
  }, [store]);
  // A sign-in over the list (the member whose session ended came back) starts it again from page 1 for the member.
  useAfterSignIn(() => void load(store, false, true));

  const list = state.businessListReduxState;
  const rows = (list.taskInfos ?? []) as readonly T[];
  const reload = useCallback(() => void load(store, false, true), [store]);
  return (
    <div className={styles.list}>
      <CommonList
        itemBuilder={(index) => <BusinessRow item={rows[index]} index={index} build={itemBuilder as RowBuilder} reload={reload} />}
        itemCount={rows.length}
        onLoad={(loadMore) => load(store, loadMore, false)}
        canLoadMore={list.canLoadMore}
        loadState={list.loadState}
        showFooter
        onLoadMoreFeedback={() => haptics.lightImpact()}
      />
    </div>
  );
}
