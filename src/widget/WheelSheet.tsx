import { PickerView } from 'antd-mobile';
import { Fragment, useMemo, useState } from 'react';
import { GlobalNavigatorKey } from '../utils/GlobalNavigatorKey';
import { Log } from '../utils/Log';
import { PickerSheetFrame } from './PickerSheetFrame';
import styles from './WheelSheet.module.css';

/**
 * The wheel sheets of the forms: one or more wheels under a bar with "取消"
 * and "确定", an entry of the navigator (the back key and a tap beside it
 * close it without a choice).
 *
 *   const age = await WheelSheet.showValue(['3', '4', …], '选择年龄');   // '3' when confirmed untouched, undefined when closed
 *   const time = await WheelSheet.showTime();                           // "08:30": a new hour starts at minute "00"
 *   const [top, sub] = (await WheelSheet.show({ label, wheels: (chosen) => [tops, subsOf(chosen[0])], resetLater: true })) ?? [];
 */
export interface WheelItem {
  readonly label: string;
  readonly value: string;
}

export interface WheelSheetOptions {
  /** The sheet's name for assistive technology. */
  label: string;
  /** The wheels, given the values chosen so far: a wheel may depend on the wheels before it. */
  wheels: (chosen: readonly string[]) => readonly (readonly WheelItem[])[];
  /** Drawn between two neighbouring wheels (":" between hours and minutes). */
  separator?: string;
  /** A turn of a wheel brings every wheel after it back to its first entry. */
  resetLater?: boolean;
}

/** Each wheel's value: the one asked for when that wheel holds it, else its first entry ('' for an empty wheel). */
export function settleWheels(wheels: WheelSheetOptions['wheels'], asked: readonly (string | undefined)[]): string[] {
  const chosen: string[] = [];
  const count = wheels(asked.map((v) => v ?? '')).length;
  for (let i = 0; i < count; i += 1) {
    const items = wheels([...chosen, ...asked.slice(i).map((v) => v ?? '')])[i] ?? [];
    const want = asked[i];
    chosen.push(items.some((item) => item.value === want) ? (want as string) : (items[0]?.value ?? ''));
  }
  return chosen;
}

/** The values after wheel `index` turned to `value`. */
export function turnWheel(options: Pick<WheelSheetOptions, 'wheels' | 'resetLater'>, chosen: readonly string[], index: number, value: string): string[] {
  const asked: (string | undefined)[] = chosen.map((v, i) => (i < index ? v : i === index ? value : options.resetLater ? undefined : v));
  return settleWheels(options.wheels, asked);
}

function Sheet({ options, onDone }: { options: WheelSheetOptions; onDone: (chosen?: string[]) => void }) {
  const [chosen, setChosen] = useState(() => settleWheels(options.wheels, []));
  const wheels = options.wheels(chosen);
  // One value array per wheel for as long as the choice stands: the wheel takes a new array as a new value.
  const values = useMemo(() => chosen.map((value) => [value]), [chosen]);
  return (
    <PickerSheetFrame look="wheel" label={options.label} onCancel={() => onDone()} onConfirm={() => onDone(chosen)}>
      <div className={styles.wheels}>
        {wheels.map((items, index) => (
          <Fragment key={index}>
            {index > 0 && options.separator !== undefined && <span className={styles.separator}>{options.separator}</span>}
            <PickerView
              className={styles.wheel}
              columns={[items.map((item) => ({ label: item.label, value: item.value }))]}
              value={values[index] ?? ['']}
              mouseWheel
              onChange={(next) => {
                const value = String(next[0] ?? '');
                if (value !== chosen[index]) setChosen((now) => turnWheel(options, now, index, value));
              }}
            />
          </Fragment>
        ))}
      </div>
    </PickerSheetFrame>
  );
}

const itemsOf = (values: readonly string[]): WheelItem[] => values.map((value) => ({ label: value, value }));
const two = (n: number) => String(n).padStart(2, '0');
export const HOURS: readonly string[] = Array.from({ length: 24 }, (_, i) => two(i));
export const MINUTES: readonly string[] = Array.from({ length: 60 }, (_, i) => two(i));
const TIME_WHEELS = [itemsOf(HOURS), itemsOf(MINUTES)];

export const WheelSheet = {
  /** The chosen value of every wheel, or undefined when the sheet closed without "确定". */
  show(options: WheelSheetOptions): Promise<string[] | undefined> {
    return GlobalNavigatorKey.globalNavigatorKey.currentState
      .showDialog<string[]>((h) => <Sheet options={options} onDone={(chosen) => h.close(chosen)} />, {
        position: 'bottom',
        barrierDismissible: true,
        label: options.label,
      })
      .result.then((chosen) => {
        Log.print('', chosen === undefined ? null : chosen.join(','));
        return chosen;
      });
  },

  async showValue(values: readonly string[], label = '请选择'): Promise<string | undefined> {
    const items = itemsOf(values);
    const chosen = await WheelSheet.show({ label, wheels: () => [items] });
    return chosen?.[0];
  },

  /** "HH:mm" from an hour and a minute wheel; turning the hour brings the minute back to "00". */
  async showTime(label = '选择时间'): Promise<string | undefined> {
    const chosen = await WheelSheet.show({ label, wheels: () => TIME_WHEELS, separator: ':', resetLater: true });
    return chosen && `${chosen[0]}:${chosen[1]}`;
  },
};
