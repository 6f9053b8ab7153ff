import { DatePickerView, PickerView } from 'antd-mobile';
import { useState } from 'react';
import { GlobalNavigatorKey } from '../utils/GlobalNavigatorKey';
import { Log } from '../utils/Log';
import { PICKER_WHEEL_STYLE, PickerSheetFrame } from './PickerSheetFrame';

/**
 * Bottom sheets that pick a day or a month, with "取消" and "确定" above the
 * wheels; entries of the navigator, so the back key closes them.
 *
 *   const day = await DatePickerSheet.showDay();     // a Date, or undefined after "取消" / back / a tap beside
 *   DatePickerSheet.showDay({ min, max })            // within other bounds (starting at today)
 *   dayText(day)                                     // "2021-3-5": no leading zeros
 *   const month = await DatePickerSheet.showMonth(); // "2021-3", or undefined
 */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

export function monthText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}`;
}

const DAY_LABELS: Record<string, string> = { year: '年', month: '月', day: '日' };

/** Days from the start of 2015 to today: there are no bill lines beyond. */
const EARLIEST_DAY = new Date(2015, 0, 1);

export interface DayRange {
  /** The first and last day that can be chosen; from 2015 to today unless given. */
  min?: Date;
  max?: Date;
}

function DaySheet({ onDone, min = EARLIEST_DAY, max }: { onDone: (date?: Date) => void } & DayRange) {
  const [value, setValue] = useState(() => new Date());
  const last = max ?? new Date();
  return (
    <PickerSheetFrame
      label="选择日期"
      onCancel={() => onDone()}
      onConfirm={() => {
        Log.print('confirm ', value.toString());
        onDone(value);
      }}
    >
      <DatePickerView
        precision="day"
        min={min}
        max={last}
        value={value}
        renderLabel={(type, data) => `${data}${DAY_LABELS[type] ?? ''}`}
        onChange={(next) => {
          Log.print('change ', next.toString());
          setValue(next);
        }}
        style={PICKER_WHEEL_STYLE}
      />
    </PickerSheetFrame>
  );
}

const FIRST_YEAR = 2020;
const YEARS = Array.from({ length: 81 }, (_, i) => String(FIRST_YEAR + i));
const MONTHS = Array.from({ length: 12 }, (_, i) => String(i + 1));

function MonthSheet({ onDone }: { onDone: (month?: string) => void }) {
  // Every opening starts on the first entries; a new year starts on its first month.
  const [[year, month], setValue] = useState<[string, string]>([YEARS[0], MONTHS[0]]);
  return (
    <PickerSheetFrame
      label="选择月份"
      onCancel={() => onDone()}
      onConfirm={() => {
        const chosen = `${year}-${month}`;
        Log.print('', chosen);
        onDone(chosen);
      }}
    >
      <PickerView
        columns={[YEARS.map((y) => ({ label: y, value: y })), [{ label: '-', value: '-' }], MONTHS.map((m) => ({ label: m, value: m }))]}
        value={[year, '-', month]}
        onChange={(next) => {
          const nextYear = String(next[0] ?? YEARS[0]);
          const nextMonth = nextYear !== year ? MONTHS[0] : String(next[2] ?? MONTHS[0]);
          setValue([nextYear, nextMonth]);
        }}
        style={PICKER_WHEEL_STYLE}
      />
    </PickerSheetFrame>
  );
}

function show<T>(render: (done: (value?: T) => void) => JSX.Element, label: string): Promise<T | undefined> {
  return GlobalNavigatorKey.globalNavigatorKey.currentState.showDialog<T>((h) => render((value) => h.close(value)), {
    position: 'bottom',
    barrierDismissible: true,
    label,
  }).result;
}

export const DatePickerSheet = {
  showDay(range: DayRange = {}): Promise<Date | undefined> {
    return show<Date>((done) => <DaySheet onDone={done} {...range} />, 'datePicker');
  },
  showMonth(): Promise<string | undefined> {
    return show<string>((done) => <MonthSheet onDone={done} />, 'monthPicker');
  },
};
