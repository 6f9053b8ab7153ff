/*
 * Checks that toasts appear one at a time, that repeats are ignored, and that toasts asked for
 * before a mark can be dropped. Toast.show is replaced by a stub that records its props, so a
 * toast ends only when a test calls its afterClose. The queue outlives a single test, hence the
 * reset before each.
 */
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_TOAST_MS, ToastUtils } from './ToastUtils';

type Shown = { content: unknown; duration?: number; afterClose?: () => void };

let shown: Shown[];
beforeEach(() => {
  ToastUtils.resetForTest();
  shown = [];
  vi.spyOn(Toast, 'show').mockImplementation((props) => {
    shown.push(props as Shown);
    return { close: () => undefined };
  });
});
afterEach(() => vi.restoreAllMocks());

/** The toast on screen runs out. */
const runOut = () => shown[shown.length - 1].afterClose?.();

describe('the toast queue', () => {
  it('shows two toasts one after the other, each for its whole time', () => {
    ToastUtils.showToast('请填写正确的手机号码');
    ToastUtils.showToast('手机号码不正确');
    expect(shown.map((s) => s.content)).toEqual(['请填写正确的手机号码']);
    expect(shown[0].duration).toBe(LONG_TOAST_MS);
    runOut();
    expect(shown.map((s) => s.content)).toEqual(['请填写正确的手机号码', '手机号码不正确']);
    runOut();
    ToastUtils.showToast('请先登录');
    expect(shown.map((s) => s.content)).toEqual(['请填写正确的手机号码', '手机号码不正确', '请先登录']);
  });

  // In the second row a shows and b waits, so the later b, a and the final b add nothing. The
  // second runOut then finds an empty queue.
  it.each([
    ['showing', ['a', 'a'], ['a', 'b']],
    ['waiting', ['a', 'b', 'b', 'a'], ['a', 'b']],
  ])('does not add a text that is already %s', (_case, asked, seen) => {
    for (const text of asked) ToastUtils.showToast(text);
    ToastUtils.showToast('b');
    runOut();
    runOut();
    expect(shown.map((s) => s.content)).toEqual(seen);
  });
});

describe('dropping the toasts asked up to a mark', () => {
  it.each([
    ['the one on screen and the one waiting', ['保存失败', '请先登录'], ['登录成功'], ['保存失败', '登录成功']],
    ['the one on screen', ['保存失败'], ['登录成功'], ['保存失败', '登录成功']],
    ['nothing asked after it', [], ['登录成功'], ['登录成功']],
  ])('drops %s and shows the later ones at once', (_case, before, after, seen) => {
    for (const text of before) ToastUtils.showToast(text);
    // The mark is taken between the two groups, so only the toasts in before fall under it.
    const mark = ToastUtils.askedSoFar();
    for (const text of after) ToastUtils.showToast(text);
    // The spy counts calls and still runs the real Toast.clear, which is expected only when a
    // marked toast is on screen.
    const clear = vi.spyOn(Toast, 'clear');
    ToastUtils.dropAskedUpTo(mark);
    expect(clear).toHaveBeenCalledTimes(before.length > 0 ? 1 : 0);
    runOut();
    runOut();
    expect(shown.map((s) => s.content)).toEqual(seen);
  });

  it('lets the dropped toast\'s late close start nothing', () => {
    ToastUtils.showToast('保存失败');
    const mark = ToastUtils.askedSoFar();
    ToastUtils.dropAskedUpTo(mark);
    // The close arrives after its toast was dropped. 加入成功 must still wait, because 登录成功 has not
    // closed yet.
    shown[0].afterClose?.();
    ToastUtils.showToast('登录成功');
    ToastUtils.showToast('加入成功');
    expect(shown.map((s) => s.content)).toEqual(['保存失败', '登录成功']);
  });
});
