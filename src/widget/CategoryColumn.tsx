import { LoadFailedHint } from './LoadFailedHint';
import panes from './categoryPanes.module.css';
import { TapButton } from './Tappable';

/** Where the column's categories are: still loading, shown, or failed to load. */
export type CategoryColumnStatus = 'loading' | 'shown' | 'failed';

export interface CategoryColumnProps<C> {
  status: CategoryColumnStatus;
  categories: readonly C[];
  /** The index of the picked category in `categories`. */
  current: number | null | undefined;
  nameOf: (category: C) => string;
  /** A row's key; null leaves the category out (indices stay those of `categories`). */
  keyOf: (category: C, index: number) => string | number | null;
  onTap: (category: C, index: number) => unknown;
  /** "重新加载" under the failure. */
  onRetry: () => unknown;
  /** The failure picture's class (the page's list look). */
  failurePictureClassName?: string;
  /** A row class of the page's own, beside the column's. */
  rowClassName?: string;
}

/**
 * The column of categories at the left of a category page (the coupons by
 * category, the category browser): a button a category, the picked one
 * marked; "加载中..." while they load; the failure with "重新加载".
 *
 *   <CategoryColumn status="shown" categories={list} current={state.index} nameOf={(c) => c.cateName ?? ''}
 *     keyOf={(c) => c.id} onTap={(c, index) => …} onRetry={() => dispatch(LoadAction())} />
 */
export function CategoryColumn<C>({
  status,
  categories,
  current,
  nameOf,
  keyOf,
  onTap,
  onRetry,
  failurePictureClassName,
  rowClassName,
}: CategoryColumnProps<C>) {
  if (status === 'failed') {
    return (
      <div className={`${panes.categories} ${panes.categoriesHint} ${panes.failedHint}`}>
        <LoadFailedHint pictureClassName={failurePictureClassName} onRetry={onRetry} />
      </div>
    );
  }
  if (status === 'loading') return <div className={`${panes.categories} ${panes.categoriesHint} ${panes.centredHint}`}>加载中...</div>;
  return (
    <ul className={panes.categories}>
      {categories.map((category, index) => {
        const key = keyOf(category, index);
        if (key === null) return null;
        const picked = index === current;
        const classes = [panes.category, rowClassName, picked ? panes.currentCategory : undefined].filter(Boolean).join(' ');
        return (
          <li key={key}>
            <TapButton className={classes} aria-current={picked || undefined} onClick={() => onTap(category, index)}>
              {nameOf(category)}
            </TapButton>
          </li>
        );
      })}
    </ul>
  );
}
