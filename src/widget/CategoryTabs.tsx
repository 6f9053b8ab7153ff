import styles from './CategoryTabs.module.css';
import { TapButton } from './Tappable';

export interface CategoryTab {
  key: string;
  label: string;
}

/** From this many tabs on, the strip scrolls sideways instead of sharing its width. */
const SCROLL_FROM = 6;

/**
 * The strip of category tabs over the mall's product lists: one tab a
 * category, the chosen one red and underlined.
 *
 *   <CategoryTabs tabs={[{ key: '9', label: '家电' }]} current={index} onChoose={setIndex} tone="light" />
 */
export function CategoryTabs({ tabs, current, onChoose, tone }: { tabs: readonly CategoryTab[]; current: number; onChoose: (index: number) => void; tone: 'light' | 'blue' }) {
  return (
    <div className={`${styles.tabs} ${styles[tone]} ${tabs.length >= SCROLL_FROM ? styles.scroll : ''}`} role="tablist">
      {tabs.map((tab, index) => (
        <TapButton
          key={tab.key}
          role="tab"
          aria-selected={index === current}
          className={`${styles.tab} ${index === current ? styles.selected : ''}`}
          onClick={() => onChoose(index)}
        >
          {tab.label}
        </TapButton>
      ))}
    </div>
  );
}
