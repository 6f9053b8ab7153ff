/*
 * Checks that the envelope readers pull "status", "msg", "data" and "total" out of a reply body,
 * and how they answer when the body has another shape. Lenient readers give null, '' or undefined,
 * while the record readers throw a TypeError, so the tables pair odd bodies with one outcome or
 * the other. The last block checks which text a failed request toasts, using a spy in place of the
 * real toast. `Row` and `reply` are shared by the reader tests and hold no state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineRecord, int, text } from '../bean/record';
import { NETWORK_FAILED } from './businessRequestHelper';
import { dataFields, isMap, readData, readList, readOptionalData, readPage, replyData, replyMsg, replyStatus, rowsReader, toastRequestFailure } from './replyReaders';
import { ToastUtils } from './ToastUtils';

const Row = defineRecord('ReaderTestRow', { id: int, name: text });
/**
 * Wraps a body the way an HTTP response carries it, so the envelope's own "data" sits one level
 * deeper: `reply({ data: 5 }).data.data` is 5.
 */
const reply = (data: unknown) => ({ data });

// The toast spy sits on the shared `ToastUtils`; without this, calls from one table row would
// still be counted in the next.
afterEach(() => vi.restoreAllMocks());

describe('the envelope readers', () => {
  it.each([
    ['an object', { data: { id: 1, name: 'a' } }, { id: 1, name: 'a' }],
    ['null', { data: null }, null],
    ['absent', {}, null],
    ['a text', { data: 'saved' }, null],
    ['a list', { data: [{ id: 1 }] }, null],
    ['a body that is no object', 'data', null],
  ])('readOptionalData and dataFields when "data" is %s', (_case, body, fields) => {
    expect(dataFields(reply(body))).toEqual(fields);
    // One expected value serves both readers because the object row holds exactly the fields of
    // `Row`, so the record's `toJson` gives back the raw fields.
    const read = readOptionalData(reply(body), Row);
    expect(read === null ? null : read.toJson()).toEqual(fields);
  });

  it('readOptionalData throws on an object that does not read', () => {
    expect(() => readOptionalData(reply({ data: { id: 'one' } }), Row)).toThrow();
  });

  it.each([
    [{ msg: 'ok' }, 'ok'],
    [{ msg: 3 }, '3'],
    [{ msg: null }, ''],
    [{ msg: ['林小满', '13912345678'] }, ''],
    [{ msg: { realName: '林小满' } }, ''],
    [{}, ''],
    [['msg'], ''],
    ['msg', ''],
    [null, ''],
  ])('replyMsg of %j is %j', (body, msg) => {
    // A number becomes text, but a list or record gives '', so personal details inside "msg" do
    // not reach the screen. The body `['msg']` is a list, so no key is looked up in it.
    expect(replyMsg(reply(body))).toBe(msg);
  });

  it('reads "status" and "data" as they came, and only from an object body', () => {
    expect(replyStatus(reply({ status: 200 }))).toBe(200);
    expect(replyStatus(reply([200]))).toBeUndefined();
    expect(replyData(reply({ data: true }))).toBe(true);
    expect(replyData(reply('data'))).toBeUndefined();
    expect([isMap({}), isMap([]), isMap(null), isMap('x')]).toEqual([true, false, false, false]);
  });
});

describe('the record readers', () => {
  it('read one record, a list and a page', () => {
    expect(readData(reply({ data: { id: 1, name: 'a' } }), Row)).toMatchObject({ id: 1, name: 'a' });
    expect(readList(reply({ data: [{ id: 1 }, { id: 2 }] }), Row).map((r) => r.id)).toEqual([1, 2]);
    // Without `rowsAt`, "data" itself is the list; with it, the rows are one key deeper. "total"
    // stays beside "data" in both shapes.
    const flat = readPage(reply({ data: [{ id: 1 }], total: 7 }), Row);
    expect(flat.total).toBe(7);
    expect(flat.list.map((r) => r.id)).toEqual([1]);
    const nested = readPage(reply({ data: { list: [{ id: 2 }, { id: 3 }] }, total: 2 }), Row, { rowsAt: 'list' });
    expect(nested.list.map((r) => r.id)).toEqual([2, 3]);
  });

  it.each([
    ['data missing', () => readData(reply({}), Row), '"data" is not an object'],
    ['data a list', () => readData(reply({ data: [] }), Row), '"data" is not an object'],
    ['a field of the wrong kind', () => readData(reply({ data: { id: 'x' } }), Row), /id/],
    ['list data an object', () => readList(reply({ data: {} }), Row), '"data" is not a list'],
    ['a row no object', () => readList(reply({ data: [3] }), Row), /./],
    ['page rows missing', () => readPage(reply({ data: {}, total: 1 }), Row, { rowsAt: 'list' }), '"data"."list" is not a list'],
    ['page data no object', () => readPage(reply({ data: [], total: 1 }), Row, { rowsAt: 'list' }), '"data" is not an object'],
    ['total missing', () => readPage(reply({ data: [] }), Row), '"total" is not an integer'],
    ['total a text', () => readPage(reply({ data: [], total: '3' }), Row), '"total" is not an integer'],
    ['total a fraction', () => readPage(reply({ data: [], total: 1.5 }), Row), '"total" is not an integer'],
  ])('throw a TypeError on %s', (_name, read, message) => {
    // Each `toThrow` calls the reader afresh, so the two checks run it twice. A string message
    // need only be contained in the error's text.
    expect(read).toThrow(TypeError);
    expect(read).toThrow(message);
  });

  it('rowsReader answers null for data that is no list, as the paged list expects', () => {
    const read = rowsReader(Row);
    // This reader takes the bare "data" value, not a reply. Null is kept for a value that is no
    // list; a list with an unreadable row throws instead.
    expect(read([{ id: 4 }])?.map((r) => r.id)).toEqual([4]);
    expect(read({ id: 4 })).toBeNull();
    expect(read(null)).toBeNull();
    expect(() => read([{ id: 'x' }])).toThrow(TypeError);
  });
});

describe('toastRequestFailure', () => {
  // The dialog says whether it toasted; its text's shape decides nothing.
  it.each([
    [`${NETWORK_FAILED}, msg: 验证码错误`, true, []],
    [`${NETWORK_FAILED}, msg: 验证码错误`, false, [`${NETWORK_FAILED}, msg: 验证码错误`]],
    [`${NETWORK_FAILED}, msg: null`, false, [NETWORK_FAILED]],
    [`${NETWORK_FAILED}, msg: `, false, [NETWORK_FAILED]],
    [NETWORK_FAILED, false, [NETWORK_FAILED]],
    [`${NETWORK_FAILED}, 数据格式错误`, false, [`${NETWORK_FAILED}, 数据格式错误`]],
    ['', false, []],
  ])('for %j (the dialog toasted: %s) toasts %j', (message, dialogToasted, shown) => {
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    toastRequestFailure(message, dialogToasted);
    // Each expected text stands for one call with that single argument, and an empty list means no
    // toast at all. A message ending in "msg: null" is cut to `NETWORK_FAILED` alone.
    expect(toast.mock.calls).toEqual(shown.map((t) => [t]));
  });
});
