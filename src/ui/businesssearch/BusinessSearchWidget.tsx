import { useCallback, useEffect, useRef, useState } from 'react';
import { useRouteHandle } from '../../utils/routeHooks';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { HomeSearchServices } from '../../utils/SearchServices';
import { pushNamed } from '../../utils/typedRoutes';
import { BusinessSearchListArg } from './BusinessSearchListArg';
import styles from './BusinessSearchWidget.module.css';

/**
 * Store search: a search field and the earlier searches kept on the phone.
 * "搜索" or a chip opens the results for that text; the history is read when
 * the page opens and after it is cleared.
 */
export function BusinessSearchWidget() {
  ScreenAdapter.init();
  const route = useRouteHandle();
  const [text, setText] = useState('');
  const [history, setHistory] = useState<string[]>([]);
  const alive = useRef(true);

  const readHistory = useCallback(async () => {
    const list = await HomeSearchServices.getHistoryData();
    if (alive.current) setHistory(list);
  }, []);

  useEffect(() => {
    alive.current = true;
    void readHistory();
    return () => {
      alive.current = false;
    };
  }, [readHistory]);

  const open = (keyword: string) => {
    void pushNamed('businesssearchlist', new BusinessSearchListArg(keyword));
  };

  const search = async () => {
    // The text goes as typed: no trimming, and an empty search is a search too.
    const keyword = text;
    await HomeSearchServices.setHistoryData(keyword);
    open(keyword);
  };

  const clear = async () => {
    await HomeSearchServices.clearHistoryData();
    await readHistory();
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
            placeholder="搜索店铺名称"
            onChange={(e) => setText(e.target.value)}
            // The keyboard's action key does not search; only "搜索" does.
            onKeyDown={(e) => {
              if (e.key === 'Enter') e.preventDefault();
            }}
            enterKeyHint="done"
            aria-label="搜索店铺名称"
          />
        </label>
        <button type="button" className={styles.searchButton} onClick={() => void search()}>
          搜索
        </button>
      </div>
      <div className={styles.body}>
        <div className={styles.chips}>
          {history.map((keyword, index) => (
            <button key={`${index}-${keyword}`} type="button" className={styles.chip} onClick={() => open(keyword)}>
              {keyword}
            </button>
          ))}
        </div>
        {history.length > 0 && (
          <>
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
