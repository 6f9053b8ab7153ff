/*
 * Exercises the simplified application's form from the inside out. The check and body functions
 * are called directly on a filled-in state, the reducer is fed upload results by hand, and finally
 * whole page stores run with the middleware after a sign-in. Those last stores show the two ends
 * of a click: a refused check leaves an error and its text in the state, and a complete form is
 * posted and reported as added.
 */
import { describe, expect, it } from 'vitest';
import { TaskDeviceAttachment } from '../../utils/LocalFileManager';
import { createPageStore } from '../../utils/usePageStore';
import { ClickState, easySettlement, easySettlementInitialState, easyStoreBody, firstFailedEasyCheck, type EasyBuinessSettlementReduxState } from './EasyBusiniessSettlementRedux';
import { signIn } from '../../test/signIn';

const { reducer, middleware } = easySettlement;
const { ClickAction, LoadAction, UploadResultAction } = easySettlement.actions;

/**
 * Each call gives a one-element list whose picture already has a url, so the lists can be spread
 * together and their order read back from the posted body.
 */
const pic = (n: number) => [new TaskDeviceAttachment({ localPath: `blob:${n}`, url: `https://pic.example/${n}.jpg` })];

/**
 * Passes every check, so a case that blanks or spoils one field gets its message from that field
 * alone. The house number stays unset on purpose of the body test below, which expects nothing
 * after the separator.
 */
function complete(): EasyBuinessSettlementReduxState {
  return easySettlementInitialState().copyWith({
    name: '小满便利',
    city: '上海市  上海市  黄浦区',
    address: '人民大道200号',
    category: '便利水果 便利店',
    calssify: '1501',
    average: '20',
    logo: pic(1),
    inStore: [...pic(2), ...pic(3), ...pic(4)],
    phone: '021-63501234',
    beginTime: '08:00',
    endTime: '22:00',
    beginWeek: '周一',
    endWeek: '周日',
  });
}

describe('the ordered checks of the simplified application', () => {
  it.each([
    [{ name: '' }, '请先填写店牌匾名'],
    [{ city: '' }, '请先选择城市'],
    [{ address: '' }, '请先选择地址'],
    [{ category: '' }, '请先选择经营类目'],
    [{ average: '' }, '请先填写人均消费'],
    [{ logo: [] }, '请先上传店铺LOGO'],
    [{ inStore: [] }, '请先上传店内照'],
    [{ phone: '' }, '请先填写电话号码'],
    [{ phone: '12345' }, '电话号码不正确'],
    [{ beginTime: '' }, '请先选择经营开始时间'],
    [{ endTime: '' }, '请先选择经营结束'],
    [{ beginWeek: '' }, '请先选择重复开始时间'],
    [{ endWeek: '' }, '请先选择重复结束时间'],
  ] as const)('%o → %s', (change, text) => {
    expect(firstFailedEasyCheck(complete().copyWith(change as never))).toBe(text);
  });

  it('needs no house number and sends an empty one after the separator', () => {
    expect(firstFailedEasyCheck(complete())).toBeNull();
    expect(easyStoreBody(complete())).toMatchObject({
      address: '人民大道200号%quendal%',
      slider_image2: ['https://pic.example/2.jpg', 'https://pic.example/3.jpg', 'https://pic.example/4.jpg'],
      image: 'https://pic.example/1.jpg',
      businessWeek: '周一到周日',
      businessHours: '08:00-22:00',
      isShow: 1,
      introduction: '',
    });
  });

  it('keeps each list within its limit', () => {
    let state = easySettlementInitialState();
    // Index 2 addresses the in-store list. Seven successful results arrive and five pictures
    // remain, so the limit holds in the reducer and not just in the picture grid.
    for (let i = 0; i < 7; i += 1) state = reducer(state, UploadResultAction({ attachment: pic(i)[0], msg: 'ok', success: true, index: 2 }));
    expect(state.inStore).toHaveLength(5);
  });
});

describe('the simplified middleware against the demo platform', () => {
  it('reports a refused check as a failed result and posts a complete form', async () => {
    await signIn();
    const empty = createPageStore({ reducer, middleware, preloadedState: easySettlementInitialState() });
    await empty.dispatch(LoadAction());
    expect(empty.getState().list?.length).toBeGreaterThan(0);
    await empty.dispatch(ClickAction());
    expect(empty.getState()).toMatchObject({ clickState: ClickState.Error, msg: '请先填写店牌匾名' });

    // A second store starts without the first one's error. It needs no LoadAction, because the
    // checks read the chosen category text and not the loaded list.
    const store = createPageStore({ reducer, middleware, preloadedState: complete() });
    await store.dispatch(ClickAction());
    expect(store.getState()).toMatchObject({ clickState: ClickState.Success, msg: '店铺添加成功', submitting: false });
  });
});
