import { useEffect, useRef, type ReactNode } from 'react';
import type { Action } from '@reduxjs/toolkit';
import { Rate } from 'antd-mobile';
import { TaskDeviceAttachment } from '../../utils/LocalFileManager';
import { doubleText } from '../../utils/Money';
import { useRouteHandle, type RouteHandle } from '../../utils/routeHooks';
import { useSingleTap } from '../../utils/tapGuard';
import { characterCount } from '../../utils/TextCharacters';
import { ToastUtils } from '../../utils/ToastUtils';
import { useCharacterLimitedInput, useUnitLimitedInput } from '../../utils/unitLimitedInput';
import { usePageStore, type PageStore, type PageStoreOptions } from '../../utils/usePageStore';
import { useReleasePicturesOnClose } from '../../widget/AssetPicHelpler';
import { pictureGridTiles } from '../../widget/PictureGrid';
import { pickCropCompress } from '../../widget/pictureRoad';
import { picturesOf } from '../../widget/pictureUpload';
import { Inputs, MAX_CONTENT_LENGTH, MAX_PICTURES, _LoadState, type ReviewFormActions, type ReviewState } from './reviewFormStore';
import styles from './ReviewFormParts.module.css';
import { TapButton } from '../../widget/Tappable';

/**
 * The page parts of the two review forms: the layout under the page's own
 * order card, the star rows, the text with its counter, the picture tiles and
 * the submit button. The pages keep their own cards, labels and named picture
 * helpers.
 */

/** The longest side of a review picture after cropping, in pixels. */
export const PICTURE_SIZE = 512;

/** An accepted review: its "msg" as a toast, then the page closes with true (once). */
export function useCloseOnAcceptedReview(state: ReviewState, route: Pick<RouteHandle<unknown>, 'close'>): void {
  const closed = useRef(false);
  useEffect(() => {
    if (state.loadState !== _LoadState.Success || closed.current) return;
    closed.current = true;
    ToastUtils.showToast(state.msg ?? '');
    route.close(true);
  }, [state.loadState, state.msg, route]);
}

type ReviewPageActions = Pick<ReviewFormActions, 'InputChangeAction' | 'UploadAction' | 'UploadNoneAction' | 'RemoveAction'>;

/**
 * The page side of a review form: the page's store, its pictures released
 * when the page closes, the close on an accepted review, and the form's
 * props that come from the store (text, picture tiles, dispatch, actions).
 *
 *   const { dispatch, form } = useReviewPage(() => ({ reducer, middleware, preloadedState: initialState() }), actions);
 *   <ReviewForm order={…} firstStars={…} moreStars={…} countCharacters {...form} onSubmit={…} />
 */
export function useReviewPage<S extends ReviewState>(options: () => PageStoreOptions<S>, actions: ReviewPageActions) {
  const route = useRouteHandle();
  const [state, dispatch, store] = usePageStore(options);
  useReleasePicturesOnClose(() => store.getState().list ?? []);
  useCloseOnAcceptedReview(state, route);
  const form = { content: state.content ?? '', pictures: reviewPictureTiles(picturesOf(state.list), store, dispatch, actions), dispatch, actions };
  return { state, dispatch, form };
}

export interface StarRow {
  label: string;
  input: Inputs;
}

export interface ReviewFormProps {
  /** The page's own card of what is reviewed. */
  order: ReactNode;
  /** The star row above the text (the goods or the store's description). */
  firstStars: StarRow;
  /** The star rows of the second block. */
  moreStars: readonly StarRow[];
  content: string;
  /** Counted in characters as seen (an emoji is one) rather than in UTF-16 units. */
  countCharacters: boolean;
  /** The picture tiles (the page's named tile builder). */
  pictures: ReactNode;
  dispatch: (action: Action) => unknown;
  actions: Pick<ReviewFormActions, 'InputChangeAction'>;
  /** Sends the review; answer the request's promise, so a second tap waits for it. */
  onSubmit: () => unknown;
  /** Extra class of the star rows. */
  starsClassName?: string;
}

export function ReviewForm({ order, firstStars, moreStars, content, countCharacters, pictures, dispatch, actions, onSubmit, starsClassName }: ReviewFormProps) {
  const { tap } = useSingleTap();
  const change = (value: string, input: Inputs) => dispatch(actions.InputChangeAction({ value, input }));
  // Counted as the platform counts (UTF-16 units), cut between characters.
  const unitCountedContent = useUnitLimitedInput(content, MAX_CONTENT_LENGTH, (value) => change(value, Inputs.CONTENT));
  // Counted in characters as seen (an emoji is one), so no native maxLength here.
  const characterCountedContent = useCharacterLimitedInput(content, MAX_CONTENT_LENGTH, (value) => change(value, Inputs.CONTENT));
  const stars = (row: StarRow) => (
    <Stars key={row.input} label={row.label} className={starsClassName} onChange={(value) => change(value, row.input)} />
  );
  return (
    <div className={styles.body}>
      <div className={styles.order}>{order}</div>
      <div className={styles.divider} />
      <div className={styles.section}>
        {stars(firstStars)}
        {countCharacters ? (
          <textarea
            className={styles.text}
            rows={5}
            placeholder="从多个角度评价宝贝,可以帮助更多想买的人"
            aria-label="评价内容"
            {...characterCountedContent}
          />
        ) : (
          <textarea
            className={styles.text}
            rows={5}
            placeholder="从多个角度评价宝贝,可以帮助更多想买的人"
            aria-label="评价内容"
            {...unitCountedContent}
          />
        )}
        <div className={styles.counter}>{`${countCharacters ? characterCount(content) : content.length}/${MAX_CONTENT_LENGTH}`}</div>
        <div className={styles.grid}>{pictures}</div>
        <div className={styles.pictureHint}>请上传商品图片</div>
      </div>
      <div className={styles.section}>{moreStars.map(stars)}</div>
      <TapButton className={styles.submit} onClick={() => tap(onSubmit)}>
        提   交
      </TapButton>
    </div>
  );
}

function Stars({ label, className, onChange }: { label: string; className?: string; onChange: (value: string) => void }) {
  return (
    <div className={className ? `${styles.stars} ${className}` : styles.stars} role="group" aria-label={label}>
      <span>{label}</span>
      <Rate count={5} allowHalf={false} defaultValue={0} onChange={(value) => onChange(doubleText(value))} style={{ '--active-color': '#CE0000' }} />
    </div>
  );
}

/** The picture tiles in order, then the add tile while fewer than five are held. */
export function reviewPictureTiles<S extends ReviewState>(
  pictures: readonly TaskDeviceAttachment[],
  store: PageStore<S>,
  dispatch: (a: Action) => unknown,
  actions: Pick<ReviewFormActions, 'UploadAction' | 'UploadNoneAction' | 'RemoveAction'>,
) {
  return pictureGridTiles(pictures, MAX_PICTURES, {
    onAdd: () => pickReviewPicture(store, actions),
    onRemove: (picture) => dispatch(actions.RemoveAction({ attachment: picture })),
  });
}

/** Pick, crop to a square, compress to JPEG and upload one picture. */
export async function pickReviewPicture<S extends ReviewState>(
  store: PageStore<S>,
  actions: Pick<ReviewFormActions, 'UploadAction' | 'UploadNoneAction'>,
): Promise<void> {
  const picked = await pickCropCompress({ limit: MAX_PICTURES, aspect: 1, maxWidthOrHeight: PICTURE_SIZE });
  if (picked.localPath !== null) store.dispatch(actions.UploadAction({ attachment: new TaskDeviceAttachment({ localPath: picked.localPath }) }));
  else if (picked.reason === 'uncropped') store.dispatch(actions.UploadNoneAction());
}

