import type { QncateGoryBean } from '../../bean/QncateGoryBean';
import { ToastUtils } from '../../utils/ToastUtils';
import { WheelSheet, type WheelItem } from '../../widget/WheelSheet';

/**
 * The wheel sheets of the store application: the category (top category and
 * sub-category), a time of day (hour and minute) and a weekday. Each answers
 * undefined when closed without "确定".
 */
export const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;

export interface QncateGroyResult {
  id: string;
  parentName: string;
  childName: string;
}

export async function showBottomCateGroy(list: readonly QncateGoryBean[]): Promise<QncateGroyResult | undefined> {
  if (list.length === 0) {
    ToastUtils.showToast('暂无分类可选');
    return undefined;
  }
  const tops: WheelItem[] = list.map((top) => ({ label: top.cateName ?? '', value: String(top.id ?? '') }));
  const subsOf = (topId: string): WheelItem[] =>
    (list.find((top) => String(top.id ?? '') === topId)?.children ?? []).flatMap((c) => (c ? [{ label: c.cateName ?? '', value: String(c.id ?? '') }] : []));
  // A new top category starts at its first sub-category.
  const value = await WheelSheet.show({ label: '选择营业类目', wheels: (chosen) => [tops, subsOf(chosen[0] ?? '')], resetLater: true });
  if (!value) return undefined;
  const parent = list.find((top) => String(top.id) === value[0]);
  const child = (parent?.children ?? []).find((c) => c && String(c.id) === value[1]);
  if (!parent || !child) {
    ToastUtils.showToast('暂无子类目,请选择其他类目');
    return undefined;
  }
  return { id: String(child.id ?? ''), parentName: parent.cateName ?? '', childName: child.cateName ?? '' };
}

/** A time "HH:mm"; turning the hour brings the minute back to "00". */
export function showBottomTime(): Promise<string | undefined> {
  return WheelSheet.showTime('选择时间');
}

export function showBottomWeek(): Promise<string | undefined> {
  return WheelSheet.showValue(WEEKDAYS, '选择工作日');
}
