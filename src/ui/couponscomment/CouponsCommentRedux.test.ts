/*
 * Drives the coupon review store first through its reducers alone, then through its middleware.
 * The reducer cases apply one action to a prepared state and compare the fields it should change.
 * The submission and upload cases build a fresh page store, dispatch into it, await the dispatch,
 * and then compare the requests caught at the mock server with the state left behind. Handlers put
 * on the mock server replace the demo platform's answers, while a case without one is answered by
 * the demo platform itself.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keepPicture, keptPictureCount } from '../../platform/pictureFiles';
import { demoServer } from '../../test/demoServer';
import { signIn } from '../../test/signIn';
import { GlobalNavigatorKey } from '../../utils/GlobalNavigatorKey';
import { HttpManager } from '../../utils/HttpManager';
import { TaskDeviceAttachment } from '../../utils/LocalFileManager';
import { ToastUtils } from '../../utils/ToastUtils';
import { createPageStore } from '../../utils/usePageStore';
import {
  InputChangeAction,
  Inputs,
  LoadAction,
  LoadResultAction,
  RemoveAction,
  RemoveResultAction,
  UploadAction,
  UploadResultAction,
  UploadState,
  _LoadState,
  _RemoveState,
  couponsCommentInitialState,
  middleware,
  reducer,
  type CouponsCommentReduxState,
} from './CouponsCommentRedux';

/**
 * Both addresses carry the number, so a picture can be recognised by its url alone: picture(2) has
 * "/u/2".
 */
const picture = (n: number) => new TaskDeviceAttachment({ localPath: `blob:p${n}`, url: `/u/${n}` });
/**
 * Neither the list nor its entries are sure to be non-null, hence the fallback and the optional
 * access.
 */
const urls = (state: CouponsCommentReduxState) => (state.list ?? []).map((p) => p?.url);

beforeEach(() => {
  GlobalNavigatorKey.globalNavigatorKey.currentState.reset('tabs');
});

// The token is cleared here because one case signs in, and later cases would otherwise run as that
// member.
afterEach(() => {
  vi.restoreAllMocks();
  HttpManager.getInstance().setupToken(null);
});

describe('the coupon review reducers', () => {
  const start = couponsCommentInitialState();
  // The table rows share these two states, so the reducer has to return a new state; changing one
  // in place would spill into the following rows.
  const two = start.copyWith({ list: [picture(1), picture(2)] });
  it.each([
    ['the text', start, InputChangeAction({ value: '很好', input: Inputs.CONTENT }), { content: '很好' }],
    ['the description stars', start, InputChangeAction({ value: '4.0', input: Inputs.PRODUCT }), { productScore: 4 }],
    ['the service stars', start, InputChangeAction({ value: '5.0', input: Inputs.SERVICE }), { serviceScore: 5 }],
    ['the third score', start, InputChangeAction({ value: '3', input: Inputs.EXPRESS }), { expressScore: 3 }],
    ['a submission starting', start, LoadAction({ id: '12', cid: '1003' }), { loadState: _LoadState.Loding, unique: '12', cid: '1003' }],
    ['an accepted review', start, LoadResultAction({ msg: '评价成功', success: true }), { loadState: _LoadState.Success, msg: '评价成功' }],
    ['a refused review', start, LoadResultAction({ msg: '请先填写评论', success: false }), { loadState: _LoadState.Error }],
    ['an upload starting', start, UploadAction({ attachment: new TaskDeviceAttachment({ localPath: 'blob:x' }) }), { msg: '上传中...' }],
    ['an upload', two, UploadResultAction({ attachment: picture(3), msg: '上传成功', success: true }), { uploadState: UploadState.Success, urls: ['/u/1', '/u/2', '/u/3'] }],
    ['a failed upload', two, UploadResultAction({ msg: '网络请求失败', success: false }), { uploadState: UploadState.Error, urls: ['/u/1', '/u/2'] }],
    ['a removal starting', two, RemoveAction({ attachment: picture(1) }), { msg: '删除中...', urls: ['/u/1', '/u/2'] }],
    ['a removal', two, RemoveResultAction({ list: [picture(2)], msg: '删除成功', success: true }), { msg: '删除成功', removeState: _RemoveState.Success, urls: ['/u/2'] }],
  ])('%s', (_name, before, action, expected) => {
    // The state has no "urls" field, so that expectation is taken out before the field comparison
    // and checked against the list separately. Rows without it say nothing about the pictures.
    const { urls: wanted, ...fields } = expected as Record<string, unknown> & { urls?: string[] };
    const after = reducer(before, action);
    expect(after).toMatchObject(fields);
    if (wanted) expect(urls(after)).toEqual(wanted);
  });

  it('prints itself in the page-state form', () => {
    // Only the beginning of the text is compared, which fixes the name, the order of the first two
    // fields and the way null is printed.
    expect(String(couponsCommentInitialState()).startsWith("CouponsCommentReduxState <'msg': null,'content': null,")).toBe(true);
  });
});

function makeStore() {
  const store = createPageStore({ reducer, middleware, preloadedState: couponsCommentInitialState() });
  const input = (value: string, which: Inputs) => store.dispatch(InputChangeAction({ value, input: which }));
  return { store, input, get: () => store.getState() };
}

/** Records the JSON bodies posted to "/api/order/comment" and answers them. */
function recordReviews() {
  // The array is handed back while still empty and filled as requests arrive, so callers must read
  // it after awaiting the dispatch.
  const bodies: Record<string, unknown>[] = [];
  demoServer.use(
    http.post('*/api/order/comment', async ({ request }) => {
      bodies.push((await request.json()) as Record<string, unknown>);
      return HttpResponse.json({ status: 200, msg: '评价成功', data: null });
    }),
  );
  return bodies;
}

describe('submitting a review', () => {
  // The columns are the text, the description stars and the service stars. Null means that the
  // input is never dispatched, whereas "0.0" is dispatched and must still count as not rated.
  it.each([
    ['no text', '', '4.0', '5.0', '请先填写评论'],
    ['no description stars', '不错', null, '5.0', '请先给商品打分'],
    ['zero description stars', '不错', '0.0', '5.0', '请先给商品打分'],
    ['no service stars', '不错', '4.0', null, '请先给服务打分'],
  ])('with %s reports only the first failing check and sends nothing', async (_name, text, product, service, message) => {
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    const bodies = recordReviews();
    const { store, input, get } = makeStore();
    input(text, Inputs.CONTENT);
    if (product !== null) input(product, Inputs.PRODUCT);
    if (service !== null) input(service, Inputs.SERVICE);
    await store.dispatch(LoadAction({ id: '12', cid: '1003' }));
    // One call with one argument: a check that fails ends the submission, so no second message may
    // follow.
    expect(toast.mock.calls).toEqual([[message]]);
    expect(bodies).toEqual([]);
    // LoadAction on its own would set "unique" to "12", as the reducer table shows. Null here
    // means the refused submission did not reach the reducer.
    expect(get()).toMatchObject({ loadState: _LoadState.Error, msg: message, unique: null });
  });

  it('posts the text, whole scores, "0" for the third and the pictures in order', async () => {
    const bodies = recordReviews();
    const { store, input, get } = makeStore();
    input('环境不错', Inputs.CONTENT);
    input('4.0', Inputs.PRODUCT);
    input('5.0', Inputs.SERVICE);
    // Dispatching the result directly puts a picture in the list without making an upload request.
    store.dispatch(UploadResultAction({ attachment: picture(1), msg: 'ok', success: true }));
    store.dispatch(UploadResultAction({ attachment: picture(2), msg: 'ok', success: true }));
    // This is a new object with the same content as the listed one, so the removal cannot depend
    // on object identity. It is not awaited either: the list must already be shorter when the next
    // dispatch builds the body.
    store.dispatch(RemoveAction({ attachment: picture(1) }));
    await store.dispatch(LoadAction({ id: '12', cid: '1003' }));
    // The typed "4.0" is held as the number 4 and leaves as "4". Of the two pictures only "/u/2"
    // remains after the removal, and the third score is "0" although nothing was entered for it.
    expect(bodies).toEqual([
      { comment: '环境不错', picsArr: ['/u/2'], productScore: '4', serviceScore: '5', expressScore: '0', unique: '12', cid: '1003' },
    ]);
    expect(get()).toMatchObject({ loadState: _LoadState.Success, msg: '评价成功' });
  });

  it('sends an empty picture list when there are none, and the demo platform takes the review once', async () => {
    vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    // No handler is replaced in this case, so the demo platform answers, and it is given a
    // signed-in member.
    await signIn();
    const { store, input, get } = makeStore();
    input('好评', Inputs.CONTENT);
    input('3.0', Inputs.PRODUCT);
    input('4.0', Inputs.SERVICE);
    await store.dispatch(LoadAction({ id: '77', cid: '1003' }));
    expect(get()).toMatchObject({ loadState: _LoadState.Success, msg: '评价成功' });
    // The same order id a second time is refused, which turns the state from Success to Error.
    await store.dispatch(LoadAction({ id: '77', cid: '1003' }));
    expect(get()).toMatchObject({ loadState: _LoadState.Error });
    // A refusal must leave the typed text in place so that the form can be sent again.
    expect(get().content).toBe('好评');
  });
});

describe('uploading a picture', () => {
  it('uploads JPEG bytes as image/jpeg with a ".jpg" name and keeps the returned address', async () => {
    // The test transport drops multipart file names, so the name is read where the form is made.
    const append = vi.spyOn(FormData.prototype, 'append');
    const seen: { type: string; field: string | null }[] = [];
    demoServer.use(
      http.post('*/api/api/upload/b', async ({ request }) => {
        // The form has two parts of interest: "file" holds the picture, and "name" is a plain text
        // field whose value is the word "filename", not the name of the file.
        const form = await request.formData();
        const file = form.get('file') as File;
        seen.push({ type: file.type, field: form.get('name') as string | null });
        return HttpResponse.json({ status: 200, msg: '上传成功', data: '/api/demo/upload/u1' });
      }),
    );
    // The picture is kept first because the upload action carries only its local path, from which
    // the bytes are found again.
    const localPath = keepPicture(new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }));
    const { store, get } = makeStore();
    await store.dispatch(UploadAction({ attachment: new TaskDeviceAttachment({ localPath }) }));
    expect(seen).toHaveLength(1);
    expect(seen[0].type).toBe('image/jpeg');
    // The spy still calls the real append, so the request goes out as usual while the File given
    // under "file" can be read from the recorded arguments.
    const sent = append.mock.calls.find(([key]) => key === 'file')?.[1] as File;
    expect(sent.type).toBe('image/jpeg');
    expect(sent.name).toMatch(/^\d+\.jpg$/);
    expect(seen[0].field).toBe('filename');
    expect(get().uploadState).toBe(UploadState.Success);
    // The listed picture joins the local path it started with and the address the server returned.
    expect((get().list ?? []).map((p) => p?.toJson())).toEqual([{ localPath, url: '/api/demo/upload/u1' }]);
  });

  it('keeps the list as it was and lets the picture go when the upload fails', async () => {
    vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    // The 500 stands in the JSON body while the HTTP status is an ordinary 200, so the failure has
    // to be recognised from the body.
    demoServer.use(http.post('*/api/api/upload/b', () => HttpResponse.json({ status: 500, msg: '上传失败' })));
    // Counted before the picture is kept: the number goes up by one with keepPicture and must be
    // back at this value once the upload has failed.
    const before = keptPictureCount();
    const localPath = keepPicture(new Blob([new Uint8Array([1])], { type: 'image/jpeg' }));
    const { store, get } = makeStore();
    await store.dispatch(UploadAction({ attachment: new TaskDeviceAttachment({ localPath }) }));
    expect(get()).toMatchObject({ uploadState: UploadState.Error });
    expect(get().list).toEqual([]);
    expect(keptPictureCount()).toBe(before);
  });

  it('sends nothing for a picture without a local file', async () => {
    const asked: string[] = [];
    // Listens for requests to any address, so an upload sent to an unexpected path would be
    // noticed too.
    demoServer.events.on('request:start', ({ request }) => asked.push(request.url));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { store, get } = makeStore();
    await store.dispatch(UploadAction({ attachment: new TaskDeviceAttachment({}) }));
    expect(asked).toEqual([]);
    // Still null, neither Success nor Error: without a local file the upload ends before it has a
    // result.
    expect(get().uploadState).toBeNull();
  });
});
