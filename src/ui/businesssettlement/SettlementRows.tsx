import type { InputHTMLAttributes } from 'react';
import { useCompositionGate } from '../../utils/compositionGate';
import { TaskDeviceAttachment } from '../../utils/LocalFileManager';
import { limitCodePoints } from '../../utils/TextCharacters';
import { useWholeNumberField } from '../../widget/numberField';
import { PictureGrid, openPicture } from '../../widget/PictureGrid';
import { pickCropCompress } from '../../widget/pictureRoad';
import styles from './BusinessSettlementWidget.module.css';
import { PICTURE_LIMITS, PICTURE_LISTS, type PictureIndex } from './settlementParts';
import { TapButton } from '../../widget/Tappable';

/** The rows both store application forms are made of. */

/** The longest side of an application picture after cropping, in pixels. */
export const PICTURE_SIZE = 512;

/** Text limits in code points, as the counters count them, cut only between characters (a family emoji stays whole or goes). */
export const limit = limitCodePoints;

/** An input of a whole amount: the digits before a point, at most `digits` of them, pasted whole or not at all. */
export function WholeNumberInput({
  value,
  digits,
  onText,
  ...props
}: { value: string | null; digits: number; onText: (v: string) => void } & Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'onFocus' | 'onBlur' | 'onCompositionStart' | 'onCompositionEnd'>) {
  const { field } = useWholeNumberField({ value: value ?? '', digits, onText });
  return <input {...props} {...field} />;
}

export function Section({ title }: { title: string }) {
  return <div className={styles.section}>{title}</div>;
}

export function NextButton({ onClick }: { onClick: () => unknown }) {
  return (
    <TapButton className={styles.button} onClick={onClick}>
      下一步
    </TapButton>
  );
}

export function Label({ label, mark, optional = false }: { label: string; mark?: string; optional?: boolean }) {
  return (
    <span className={styles.label}>
      <span className={styles.star}>{optional ? ' ' : '*'}</span>
      {label}
      {mark && <span className={styles.mark}>{mark}</span>}
    </span>
  );
}

export function TextRow({
  label,
  name,
  hint,
  value,
  mark,
  optional,
  wholeDigits,
  onChange,
}: {
  label: string;
  name?: string;
  hint: string;
  value: string | null;
  mark?: string;
  /** No "*": the field may stay empty. */
  optional?: boolean;
  /** The row holds a whole amount of at most this many digits. */
  wholeDigits?: number;
  onChange: (v: string) => void;
}) {
  const shared = { className: styles.input, 'aria-label': name ?? label, placeholder: hint };
  // The page cuts the text to its limit: an input method's composition is held here until it commits.
  const text = useCompositionGate({ value: value ?? '', onText: onChange, onCommitted: onChange });
  return (
    <label className={styles.row}>
      <Label label={label} mark={mark} optional={optional} />
      {wholeDigits === undefined ? (
        <input {...shared} {...text} />
      ) : (
        <WholeNumberInput {...shared} value={value} digits={wholeDigits} onText={onChange} />
      )}
    </label>
  );
}

export function TapRow({ label, hint, value, mark, icon, onTap }: { label: string; hint: string; value: string | null; mark?: string; icon?: string; onTap: () => unknown }) {
  return (
    <TapButton className={styles.row} aria-label={label} onClick={onTap}>
      <Label label={label} mark={mark} />
      <span className={value ? styles.value : `${styles.value} ${styles.hint}`}>{value || hint}</span>
      {icon && <img className={styles.icon} src={icon} alt="" />}
    </TapButton>
  );
}

export interface PairPart {
  value: string | null;
  hint: string;
  name: string;
  onTap: () => unknown;
}

export function PairRow({ label, first, second }: { label: string; first: PairPart; second: PairPart }) {
  const part = (p: PairPart) => (
    <TapButton aria-label={p.name} className={p.value ? styles.pair : `${styles.pair} ${styles.hint}`} onClick={p.onTap}>
      {p.value || p.hint}
    </TapButton>
  );
  return (
    <div className={styles.row}>
      <Label label={label} />
      {part(first)}
      <span className={styles.to}>至</span>
      {part(second)}
    </div>
  );
}

export function PictureTitle({ label, hint }: { label: string; hint?: string }) {
  return (
    <div className={styles.pictureTitle}>
      <Label label={label} />
      {hint && <span className={styles.pictureHint}>{hint}</span>}
    </div>
  );
}

export function PictureRow({
  index,
  pictures,
  onPicked,
  onUncropped,
  onRemove,
  emptyPickText,
}: {
  index: PictureIndex;
  pictures: readonly TaskDeviceAttachment[];
  onPicked: (attachment: TaskDeviceAttachment) => void;
  onUncropped: () => void;
  onRemove: (attachment: TaskDeviceAttachment) => void;
  /** The toast when the camera or album came back empty; null: none. */
  emptyPickText: string | null;
}) {
  const name = PICTURE_LISTS[index];
  const max = PICTURE_LIMITS[name];
  const add = async () => {
    const picked = await pickCropCompress({ limit: max, aspect: 1, maxWidthOrHeight: PICTURE_SIZE, emptyPickText });
    if (picked.localPath !== null) onPicked(new TaskDeviceAttachment({ localPath: picked.localPath }));
    else if (picked.reason === 'uncropped') onUncropped();
  };
  return (
    <div className={styles.grid} data-pictures={name}>
      <PictureGrid pictures={pictures} limit={max} onAdd={() => add()} onRemove={onRemove} onOpen={openPicture} />
    </div>
  );
}
