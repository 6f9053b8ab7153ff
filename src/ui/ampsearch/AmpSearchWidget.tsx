import { useCallback, useEffect, useRef, useState } from 'react';
import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import { Contants } from '../../contants/Contants';
import { placeSearch, type Place } from '../../platform/placeSearch';
import { Log } from '../../utils/Log';
import { useRouteHandle } from '../../utils/routeHooks';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import styles from './AmpSearchWidget.module.css';
import { TapButton } from '../../widget/Tappable';

/**
 * The map place picker: places for the typed keyword (or, while the field is
 * empty, for the device's address) within the device's city. A tap on a place
 * closes the page with that place (a `Place` of the place-search layer).
 */
export const SEARCH_DEBOUNCE_MS = 300;

export function AmpSearchWidget() {
  ScreenAdapter.init();
  return (
    <BusinessScaffold title="定位地址" color="#FFFFFF" textColor="#333333" leftIcon="/images/icon_back_registr.png">
      <AmpSearchBody />
    </BusinessScaffold>
  );
}

/** A value that is no text of its own ("null" when a fix lacked it) counts as none. */
function kept(value: string | null): string {
  return value === null || value === 'null' ? '' : value;
}

function AmpSearchBody() {
  const route = useRouteHandle();
  // City and address are those of the moment the picker opened.
  const [{ city, address }] = useState(() => ({ city: kept(Contants.city), address: kept(Contants.address) }));
  const [text, setText] = useState('');
  const [places, setPlaces] = useState<Place[]>([]);
  const latestRequest = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const search = useCallback(
    async (typed: string) => {
      const keyword = typed !== '' ? typed : address;
      const request = ++latestRequest.current;
      try {
        const found = await placeSearch().searchKeyword(keyword, city);
        // Only the answer to the latest search may change the list.
        if (request !== latestRequest.current || !found) return;
        setPlaces(found.map(({ title, address: where, latitude, longitude, businessArea }) => ({ title, address: where, latitude, longitude, businessArea })));
      } catch (error) {
        Log.print('place search failed: ', error instanceof Error ? error.message : String(error));
      }
    },
    [address, city],
  );

  useEffect(() => {
    // On a later turn, so a development-mode remount still searches once.
    timer.current = setTimeout(() => void search(''), 0);
    return () => {
      // Answers that come after the page closed change nothing.
      latestRequest.current += 1;
      clearTimeout(timer.current);
      placeSearch().dispose();
    };
  }, [search]);

  const onChange = (value: string) => {
    setText(value);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => void search(value), SEARCH_DEBOUNCE_MS);
  };

  const relocate = () => {
    clearTimeout(timer.current);
    setText('');
    return search('');
  };

  return (
    <div className={styles.body}>
      <label className={styles.field}>
        <img className={styles.searchIcon} src="/images/search_icon_search_default.png" alt="" />
        <input
          className={styles.input}
          type="search"
          enterKeyHint="search"
          value={text}
          placeholder="请输入小区/写字楼/学校等"
          aria-label="请输入小区/写字楼/学校等"
          onChange={(e) => onChange(e.target.value)}
          onKeyDown={(e) => {
            // The search key only closes the keyboard; the list follows the text by itself.
            if (e.key === 'Enter') e.currentTarget.blur();
          }}
        />
      </label>
      <ul className={styles.list}>
        {places.map((place, index) => (
          <li key={`${index}-${place.title}-${place.latitude}-${place.longitude}`} className={styles.row}>
            <TapButton className={styles.pick} onClick={() => route.close(place)}>
              <img className={styles.icon} src={index === 0 ? '/images/icon_location_unpress.png' : '/images/icon_sec.png'} alt="" />
              <span className={styles.texts}>
                <span className={styles.title}>{place.title}</span>
                <span className={styles.address}>{place.address}</span>
              </span>
            </TapButton>
            {index === 0 && (
              <TapButton className={styles.relocate} onClick={relocate}>
                重新定位
              </TapButton>
            )}
          </li>
        ))}
      </ul>
    </div>
  );
}
