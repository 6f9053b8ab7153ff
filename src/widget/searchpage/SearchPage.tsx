import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { SearchHistory } from '../../utils/SearchServices';
import { ToastUtils } from '../../utils/ToastUtils';
import styles from './SearchPage.module.css';
import { TapButton } from '../Tappable';

/**
 * The search pages' frame: the blue bar with the back arrow, the field and
 * "搜索", over the page's own content.
 *
 *   <SearchPage placeholder="搜索产品名称" value={text} onChange={setText} onSearch={search} onBack={() => route.close()}>
 *     <div className={styles.list}>…</div>
 *   </SearchPage>
 */
export interface SearchPageProps {
  /** The field's placeholder, also its accessible name. */
  placeholder: string;
  value: string;
  onChange(value: string): void;
  onSearch(): unknown;
  onBack(): void;
  children?: ReactNode;
}

export function SearchPage({ placeholder, value, onChange, onSearch, onBack, children }: SearchPageProps) {
  return (
    <SearchFrame
      onBack={onBack}
      bar={
        <>
          <label className={styles.field}>
            <img className={styles.searchIcon} src="/images/search_icon_search_default.png" alt="" />
            <input
              className={styles.input}
              value={value}
              placeholder={placeholder}
              onChange={(e) => onChange(e.target.value)}
              // The keyboard's action key does not search; only "搜索" does.
              onKeyDown={(e) => {
                if (e.key === 'Enter') e.preventDefault();
              }}
              enterKeyHint="done"
              aria-label={placeholder}
            />
          </label>
          <TapButton className={styles.searchButton} onClick={onSearch}>
            搜索
          </TapButton>
        </>
      }
    >
      {children}
    </SearchFrame>
  );
}

/** The frame alone: the page, the blue bar with the back arrow and the page's own bar items, then its content. */
export function SearchFrame({ onBack, bar, children }: { onBack(): void; bar: ReactNode; children?: ReactNode }) {
  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <TapButton className={styles.back} onClick={onBack} aria-label="返回">
          <img src="/images/icon_back_fault.png" alt="" />
        </TapButton>
        {bar}
      </div>
      {children}
    </div>
  );
}

export interface HistorySearchPageProps {
  placeholder: string;
  /** Where the earlier searches are kept. */
  history: SearchHistory;
  /** Opens the results for a keyword (typed or a chip). */
  onOpen(keyword: string): unknown;
  onBack(): void;
  /** Shown instead of searching when the field is empty; without it the empty text is a search too. */
  emptyFieldToast?: string;
}

/**
 * A search page with the earlier searches kept on the phone: "搜索" keeps
 * the text (as typed: nothing is trimmed) and opens its results, a chip opens
 * its own, "清除历史记录" forgets them all. The history is read when the page
 * opens and after it is cleared.
 */
export function HistorySearchPage({ placeholder, history: service, onOpen, onBack, emptyFieldToast }: HistorySearchPageProps) {
  const [text, setText] = useState('');
  const [history, setHistory] = useState<string[]>([]);
  const alive = useRef(true);

  const readHistory = useCallback(async () => {
    const list = await service.getHistoryData();
    if (alive.current) setHistory(list);
  }, [service]);

  useEffect(() => {
    alive.current = true;
    void readHistory();
    return () => {
      alive.current = false;
    };
  }, [readHistory]);

  const search = async () => {
    const keyword = text;
    if (keyword === '' && emptyFieldToast !== undefined) {
      ToastUtils.showToast(emptyFieldToast);
      return;
    }
    await service.setHistoryData(keyword);
    return onOpen(keyword);
  };

  const clear = async () => {
    await service.clearHistoryData();
    await readHistory();
  };

  return (
    <SearchPage placeholder={placeholder} value={text} onChange={setText} onSearch={() => search()} onBack={onBack}>
      <div className={styles.body}>
        {history.length > 0 && (
          <>
            <div className={styles.chips}>
              {history.map((keyword, index) => (
                <TapButton key={`${index}-${keyword}`} className={styles.chip} onClick={() => onOpen(keyword)}>
                  {keyword}
                </TapButton>
              ))}
            </div>
            <div className={styles.divider} />
            <TapButton className={styles.clear} onClick={() => clear()}>
              清除历史记录
            </TapButton>
          </>
        )}
      </div>
    </SearchPage>
  );
}
