import { CascadePickerView, type CascadePickerOption } from 'antd-mobile';
import { useState } from 'react';
import { GlobalNavigatorKey } from '../utils/GlobalNavigatorKey';
import { loadOnce } from '../utils/loadOnce';
import { fetchWhenOnline, lazyPart } from '../utils/pageLoad';
import { PICKER_WHEEL_STYLE, PickerSheetFrame } from './PickerSheetFrame';

/**
 * The province-city-district picker: a bottom sheet with three wheels over
 * the national region list, "取消" and "确定" above them.
 *
 *   const region = await RegionPicker.show();          // undefined after "取消" or a tap beside it
 *   if (region) setText(regionText(region));            // "浙江省 杭州市 西湖区"
 *
 * The region list is a large table; it is fetched the first time a picker
 * opens, so only the pages that pick a region ever load it.
 */
export interface Region {
  province: string;
  city: string;
  district: string;
}

interface AreaOption {
  text: string;
  value: string;
  children?: AreaOption[];
}

function toPickerOptions(list: readonly AreaOption[]): CascadePickerOption[] {
  return list.map((o) => ({ label: o.text, value: o.value, children: o.children ? toPickerOptions(o.children) : undefined }));
}

/** The picker's option tree, loaded once; a failed load may be tried again by the next opening. */
export const loadRegionOptions: () => Promise<CascadePickerOption[]> = loadOnce(() =>
  import('@vant/area-data').then((m) => toPickerOptions(m.useCascaderAreaData())),
);

/**
 * The region of the chosen codes. A place whose list stops at the city (a
 * few cities have no districts) repeats the last name it has, so the three
 * parts are always there.
 */
export function regionOf(options: readonly CascadePickerOption[], codes: readonly (string | number | null)[]): Region | undefined {
  const names: string[] = [];
  let level: readonly CascadePickerOption[] | undefined = options;
  for (const code of codes) {
    const found: CascadePickerOption | undefined = level?.find((o) => o.value === code);
    if (!found) break;
    names.push(found.label);
    level = found.children;
  }
  if (names.length === 0) return undefined;
  const [province, city = province, district = city] = names;
  return { province, city, district };
}

/** The region as the address form keeps it: the three names joined by single spaces. */
export function regionText(region: Region): string {
  return `${region.province} ${region.city} ${region.district}`;
}

function firstPath(options: readonly CascadePickerOption[]): string[] {
  const path: string[] = [];
  let level: readonly CascadePickerOption[] | undefined = options;
  while (level && level.length > 0) {
    path.push(level[0].value);
    level = level[0].children;
  }
  return path;
}

function RegionSheet({ options, onDone }: { options: CascadePickerOption[]; onDone: (region?: Region) => void }) {
  const [codes, setCodes] = useState<(string | null)[]>(() => firstPath(options));
  return (
    <PickerSheetFrame label="选择所在地区" onCancel={() => onDone()} onConfirm={() => onDone(regionOf(options, codes))}>
      <CascadePickerView
        options={options}
        value={codes}
        onChange={(value) => setCodes(value.map((v) => (v === null ? null : String(v))))}
        style={PICKER_WHEEL_STYLE}
      />
    </PickerSheetFrame>
  );
}

// The sheet comes up at once and draws its wheels when the list is there; a
// list that could not be fetched (offline) shows the sheet's failure with a
// retry, and the next opening fetches it again.
const LoadedRegionSheet = lazyPart<{ onDone: (region?: Region) => void }>(
  () =>
    fetchWhenOnline(loadRegionOptions).then(
      (options) =>
        function RegionSheetOfList({ onDone }: { onDone: (region?: Region) => void }) {
          return <RegionSheet options={options} onDone={onDone} />;
        },
    ),
  'RegionSheet',
);

function show(): Promise<Region | undefined> {
  const handle = GlobalNavigatorKey.globalNavigatorKey.currentState.showDialog<Region>(
    (h) => <LoadedRegionSheet onDone={(region) => h.close(region)} />,
    { position: 'bottom', barrierDismissible: true, label: 'regionPicker' },
  );
  return handle.result;
}

export const RegionPicker = { show };
