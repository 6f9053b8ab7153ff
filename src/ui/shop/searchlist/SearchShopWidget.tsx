import { useCallback, useEffect, useRef, useState } from 'react';
import { useRouteArg, useRouteHandle } from '../../../utils/routeHooks';
import { ScreenAdapter } from '../../../utils/ScreenAdapter';
import { SearchServices } from '../../../utils/SearchServices';
import { ToastUtils } from '../../../utils/ToastUtils';
import { pushNamed } from '../../../utils/typedRoutes';
import { SearchShopListArg } from './SearchShopListArg';
import styles from './SearchShopWidget.module.css';

/**
 * Product search: a search field and the earlier searches kept on the phone
 * ("searchList"). "搜索" or a chip opens the results, within the category
 * the page was opened for (none: the whole mall).
 */
export function SearchShopWidget() {
  ScreenAdapter.init();
  const arg = useRouteArg('searchshop');
  const id = typeof arg?.id === 'number' ? arg.id : null;
  const route = useRouteHandle();
  const [text, setText] = useState('');
  const [history, setHistory] = useState<string[]>([]);
  const alive = useRef(true);

  const _getHistoreData = useCallback(async () => {
    const list = await SearchServices.getHistoryData();
    if (alive.current) setHistory(list);
  }, []);

  useEffect(() => {
    alive.current = true;
    void _getHistoreData();
    return () => {
      alive.current = false;
    };
  }, [_getHistoreData]);

  const open = (keyword: string) => void pushNamed('seachshoplist', new SearchShopListArg(keyword, id));

  const search = async () => {
    // The text goes as typed: nothing is trimmed, a text of spaces is a search.
    const keyword = text;
    if (keyword === '') {
      ToastUtils.showToast('请先填写您需要搜索的商品');
      return;
    }
    await SearchServices.setHistoryData(keyword);
    open(keyword);
  };

  const clear = async () => {
    await SearchServices.clearHistoryData();
    await _getHistoreData();
  };

  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <button type="button" className={styles.back} onClick={() => route.close()} aria-label="返回">
          <img src="/images/icon_back_fault.png" alt="" />
        </button>
        <label className={styles.field}>
          <img className={styles.searchIcon} src="/images/search_icon_search_default.png" alt="" />
          <input
            className={styles.input}
            value={text}
            placeholder="搜索产品名称"
            onChange={(e) => setText(e.target.value)}
            // The keyboard's action key does not search; only "搜索" does.
            onKeyDown={(e) => {
              if (e.key === 'Enter') e.preventDefault();
            }}
            enterKeyHint="done"
            aria-label="搜索产品名称"
          />
        </label>
        <button type="button" className={styles.searchButton} onClick={() => void search()}>
          搜索
        </button>
      </div>
      <div className={styles.body}>
        {history.length > 0 && (
          <>
            <div className={styles.chips}>
              {history.map((keyword, index) => (
                <button key={`${index}-${keyword}`} type="button" className={styles.chip} onClick={() => open(keyword)}>
                  {keyword}
                </button>
              ))}
            </div>
            <div className={styles.divider} />
            <button type="button" className={styles.clear} onClick={() => void clear()}>
              清除历史记录
            </button>
          </>
        )}
      </div>
    </div>
  );
}
