import type { QncateGoryBean } from '../../bean/QncateGoryBean';
import { ToastUtils } from '../../utils/ToastUtils';
import { promptCascadePicker, promptPicker } from '../../widget/pickerPrompt';

/**
 * The wheel sheets of the store application: the category (top category and
 * sub-category), a time of day (hour and minute) and a weekday. Each answers
 * undefined when closed without "确定".
 */
export const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;
const two = (n: number) => String(n).padStart(2, '0');
export const HOURS = Array.from({ length: 24 }, (_, i) => two(i));
export const MINUTES = Array.from({ length: 60 }, (_, i) => two(i));

export interface QncateGroyResult {
  id: string;
  parentName: string;
  childName: string;
}

const sheetLook = { cancelText: '取消', confirmText: '确定' } as const;

export async function showBottomCateGroy(list: readonly QncateGoryBean[]): Promise<QncateGroyResult | undefined> {
  if (list.length === 0) {
    ToastUtils.showToast('暂无分类可选');
    return undefined;
  }
  const options = list.map((top) => ({
    label: top.cateName ?? '',
    value: String(top.id ?? ''),
    children: (top.children ?? []).flatMap((c) => (c ? [{ label: c.cateName ?? '', value: String(c.id ?? '') }] : [])),
  }));
  const value = await promptCascadePicker({ options, ...sheetLook });
  if (!value) return undefined;
  const parent = list.find((top) => String(top.id) === value[0]);
  const child = (parent?.children ?? []).find((c) => c && String(c.id) === value[1]);
  if (!parent || !child) {
    ToastUtils.showToast('暂无子类目,请选择其他类目');
    return undefined;
  }
  return { id: String(child.id ?? ''), parentName: parent.cateName ?? '', childName: child.cateName ?? '' };
}

/** A time "HH:mm"; the two wheels turn on their own, so a new hour keeps the chosen minute. */
export async function showBottomTime(): Promise<string | undefined> {
  const value = await promptPicker({
    columns: [HOURS.map((h) => ({ label: h, value: h })), MINUTES.map((m) => ({ label: m, value: m }))],
    defaultValue: ['00', '00'],
    ...sheetLook,
  });
  if (!value || value[0] === null || value[1] === null) return undefined;
  return `${String(value[0])}:${String(value[1])}`;
}

export async function showBottomWeek(): Promise<string | undefined> {
  const value = await promptPicker({ columns: [WEEKDAYS.map((d) => ({ label: d, value: d }))], defaultValue: ['周一'], ...sheetLook });
  if (!value || value[0] === null) return undefined;
  return String(value[0]);
}
