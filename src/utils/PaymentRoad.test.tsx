/*
 * Checks how a payment is guarded, sent, judged and remembered, against a mock server, scripted
 * payment clients and a real navigator that shows the dialogs. A charge is written to the member's
 * record of unknown outcomes before it leaves, a definite answer takes it out again, and an
 * unclear one leaves it there so that the same sum asks first next time. The tests look at both
 * ends of that path: the returned outcome, toast and forced user refresh on one side, the record
 * on the other, often read again after a simulated restart. They share one signed-in member, the
 * collected console lines and toasts and a count of user fetches, all set up anew before each
 * test. Where order matters, a reply or a client answer is held open and the record is read while
 * it waits.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../bean/UserInfo';
import { Bugly } from '../platform/Bugly';
import { PayResultStatus, ScriptedPayClient, setPayClient } from '../platform/payClient';
import { DemoPayClient, readDemoOrder } from '../platform/payClientDemo';
import { demoServer } from '../test/demoServer';
import { holdReply } from '../test/heldReply';
import { renderWithNavigator } from '../test/navigatorHarness';
import { GlobalNavigatorKey } from './GlobalNavigatorKey';
import { HttpManager } from './HttpManager';
import { AllDialogWidget } from './AllDialogWidget';
import { NETWORK_FAILED } from './businessRequestHelper';
import { MONEY_REQUEST_LIMIT_MS, OnePayment, PAYMENT_UNKNOWN_TEXT, PaymentRoad, usePaymentTap, type Charge, type MoneyRequestLimit } from './PaymentRoad';
import { ownerOf, UnknownOutcomes } from './unknownOutcomes';
import { ToastUtils } from './ToastUtils';
import { UserInfoHelper } from './UserInfoHelper';

/**
 * The one navigator the payment code also shows its dialogs on, so the tests can press back with
 * `maybePop`, close a page with a value and read what is on top.
 */
const nav = GlobalNavigatorKey.globalNavigatorKey.currentState;
/** A payment of 54.10 at a store by the member signed in below (uid 10001). */
/** The record's key of the member signed in for these tests. */
const OWNER = ownerOf('uid:10001');
/**
 * `asked` says that the member was shown the question about an earlier unknown payment and went
 * on. It decides whether an accepted payment may end that earlier entry, so the default stands for
 * an ordinary first payment.
 */
const charge = (asked = false): Charge => ({ road: 'storePay', sum: '54.10', owner: OWNER, asked });
/**
 * A function and not a value, because the tests need the record as it stands at the moment of the
 * call: when a request arrives, after its outcome, and after a restart.
 */
const held = () => UnknownOutcomes.holds(OWNER, 'storePay', '54.10');
/**
 * These digits occur nowhere else in the test data, so a console line or warning that contains
 * them can have got them only from the request under test.
 */
const SECRET = '975310';
let lines: string[];
let toasts: string[];
let userFetches: number;

// The cached member starts with a balance of 10 and no payment password, while the server below
// answers 9 and a password. A test can therefore tell from the record alone whether a refresh has
// come in. The reset comes before the update, so that nothing of the previous test's member or
// fetch time is left.
beforeEach(() => {
  lines = [];
  toasts = [];
  userFetches = 0;
  const keep = (...a: unknown[]) => lines.push(a.map(String).join(' '));
  vi.spyOn(console, 'log').mockImplementation(keep);
  vi.spyOn(console, 'warn').mockImplementation(keep);
  vi.spyOn(console, 'error').mockImplementation(keep);
  vi.spyOn(ToastUtils, 'showToast').mockImplementation((t) => void toasts.push(t));
  UserInfoHelper.getInstance().resetForTest();
  UserInfoHelper.getInstance().updateUserInfo(UserInfo.fromJson({ uid: 10001, nowMoney: 10, havePasswd: false }));
  HttpManager.getInstance().setupToken('tok');
  demoServer.use(
    http.get('*/api/userinfo', () => {
      // Counts requests that reach the server, not calls of `fetchUserInfo`: a refresh skipped
      // because the record is still fresh leaves the number as it was.
      userFetches += 1;
      return HttpResponse.json({ status: 200, msg: 'ok', data: { uid: 10001, nowMoney: 9, havePasswd: true } });
    }),
  );
});

// Real timers are put back here as well as inside the tests that fake them, so a test that fails
// halfway does not leave the next one on a stopped clock. The client and the token are module-wide
// and would otherwise carry over too.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setPayClient(null);
  HttpManager.getInstance().setupToken(null);
});

describe('reading a typed amount', () => {
  // At most two decimals are read and nothing is rounded, so "12.555" is null and not 12.56. A
  // trailing dot is taken as still being typed ("12." is 12), but a leading one is not. Leading
  // zeros and a closing zero vanish in the text form: "007" gives "7", "64.10" gives "64.1".
  // Full-width digits and exponents are no amounts.
  it.each([
    ['12', '12'],
    ['0', '0'],
    ['12.5', '12.5'],
    ['64.10', '64.1'],
    ['007', '7'],
    ['12.555', null],
    ['', null],
    [' 12', null],
    ['12.', '12'],
    ['50.', '50'],
    ['.5', null],
    ['.', null],
    ['12..', null],
    ['-1', null],
    ['1e3', null],
    ['12,5', null],
    ['１２', null],
  ])('%j reads as %j', (text, expected) => {
    // Null is kept apart from the text form, because an unreadable amount must not look like a
    // typed "0", which reads as a real zero.
    const read = PaymentRoad.readAmount(text);
    expect(read === null ? null : read.toString()).toBe(expected);
  });

  // A fraction makes the whole amount unreadable instead of being cut off: "1.5" is null and not
  // 1. "50." has no digits after its dot and still reads as 50.
  it.each([
    ['100', '100'],
    ['0010', '10'],
    ['0', '0'],
    ['1.5', null],
    ['50.', '50'],
    ['.', null],
    ['', null],
  ])('whole amount %j reads as %j', (text, expected) => {
    const read = PaymentRoad.readWholeAmount(text);
    expect(read === null ? null : read.toString()).toBe(expected);
  });
});

describe('one payment at a time', () => {
  it('a second start while the first runs does nothing; after it ends a new one starts', async () => {
    const guard = new OnePayment();
    let release!: () => void;
    // `release` is set when the task runs, so it ends the run that is open at that time. Had the
    // second start gone through, the call count would show 2.
    const task = vi.fn(() => new Promise<void>((r) => (release = r)));
    expect(guard.run(task)).toBe(true);
    expect(guard.run(task)).toBe(false);
    expect(task).toHaveBeenCalledTimes(1);
    release();
    // The guard frees itself after the task's promise has settled, which is a later turn than
    // `release()`, hence the wait. The last start also shows that a task returning no promise is
    // accepted.
    await waitFor(() => expect(guard.busy).toBe(false));
    expect(guard.run(() => undefined)).toBe(true);
  });
});

describe('the pay button', () => {
  function PayButton({ task }: { task: () => Promise<void> }) {
    const { paying, tap } = usePaymentTap();
    return (
      <button type="button" disabled={paying} onClick={() => tap(task)}>
        确认支付
      </button>
    );
  }

  it('takes one tap while its payment runs, however fast the second comes', async () => {
    let release!: () => void;
    const task = vi.fn(() => new Promise<void>((r) => (release = r)));
    render(<PayButton task={task} />);
    const button = screen.getByRole('button', { name: '确认支付' });
    // Both clicks sit in one `act`, so the render that disables the button has not happened when
    // the second arrives. The `disabled` attribute cannot stop it; the guard behind `tap` has to,
    // and that is what the call count of 1 shows.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(task).toHaveBeenCalledTimes(1);
    expect(button).toBeDisabled();
    // The async `act` lets the promise settle and the state change render before the button is
    // looked at again.
    await act(async () => release());
    expect(button).toBeEnabled();
    fireEvent.click(button);
    expect(task).toHaveBeenCalledTimes(2);
  });
});

/** The request of the money tests: a post to the demo's pay address, under the road's limit. */
const postToPay = (limit: MoneyRequestLimit) => HttpManager.getInstance().post('/api/pay/x', { body: {}, ...limit });

describe('a request that moves money', () => {
  it('keeps its waiting dialog against the back key and handles the late reply, then refreshes the user by force', async () => {
    renderWithNavigator(<div>page</div>);
    await UserInfoHelper.getInstance().fetchUserInfo();
    // Taken after a first fetch, which has just made the record fresh and already brought the 9.
    // From here an ordinary refresh would be skipped, so the count going up by exactly one is the
    // sign of a forced refresh.
    const before = userFetches;
    let answer!: (r: Response) => void;
    demoServer.use(http.post('*/api/pay/x', () => new Promise<Response>((r) => (answer = r))));
    const success = vi.fn();
    const fail = vi.fn();
    let outcome!: Promise<string>;
    act(() => {
      outcome = PaymentRoad.requestMoney(fail, (limit) => HttpManager.getInstance().post('/api/pay/x', { body: { password: SECRET }, ...limit }), success);
    });
    await waitFor(() => expect(answer).toBeTypeOf('function'));
    // Back is pressed while the reply is still open. If it closed the waiting dialog, the member
    // could leave or pay again with the first request still under way; the dialog must still be on
    // top, and the reply that comes afterwards must still reach `success`.
    await act(() => nav.maybePop());
    expect(nav.top?.name).toBe('waiting');
    answer(HttpResponse.json({ status: 200, msg: '支付成功', data: { status: 'SUCCESS' } }));
    await expect(outcome).resolves.toBe('accepted');
    expect(success).toHaveBeenCalledTimes(1);
    expect(fail).not.toHaveBeenCalled();
    expect(nav.top?.kind).toBe('page');
    // Not within the 10-second skip: the refresh went out although the record was fresh.
    expect(userFetches).toBe(before + 1);
    expect(UserInfoHelper.getInstance().userInfo?.nowMoney).toBe(9);
  });

  // The member and the caller get different texts: the toast is the server's own message, while
  // `fail` receives the same message behind the general failure prefix. The refresh follows a
  // refusal too, not just an accepted payment.
  it('a refusal toasts the server text, fails with the reply text and still refreshes', async () => {
    renderWithNavigator(<div>page</div>);
    demoServer.use(http.post('*/api/pay/x', () => HttpResponse.json({ status: 400, msg: '支付密码错误', data: null })));
    const fail = vi.fn();
    const outcome = await PaymentRoad.requestMoney(fail, postToPay, () => undefined);
    expect(outcome).toBe('refused');
    expect(toasts).toEqual(['支付密码错误']);
    expect(fail).toHaveBeenCalledWith('网络请求失败, msg: 支付密码错误', expect.any(String));
    expect(userFetches).toBe(1);
  });

  // The same unreadable reply is told in two ways. Without `charges` the caller gets the format
  // error appended to the network text, and the toast leaves that detail out. With `charges` both
  // say that the payment's outcome is unknown, because money may have moved.
  it.each([
    ['an unknown outcome, not a crash', {}, `${NETWORK_FAILED}, 数据格式错误`, NETWORK_FAILED],
    ['told as unknown for a request that charges', { charges: charge() }, PAYMENT_UNKNOWN_TEXT, PAYMENT_UNKNOWN_TEXT],
  ])('a reply that does not read is %s', async (_label, options, failText, toast) => {
    renderWithNavigator(<div>page</div>);
    demoServer.use(http.post('*/api/pay/x', () => HttpResponse.json({ status: 200, msg: 'ok', data: 5 })));
    const fail = vi.fn();
    const outcome = await PaymentRoad.requestMoney(
      fail,
      postToPay,
      () => {
        // The envelope itself says 200, so it is this throw from the success callback that turns
        // an accepted reply into "unknown". Its message arrives as the second argument of `fail`,
        // and `requestMoney` resolves instead of rejecting.
        throw new TypeError('"data" is not an object');
      },
      options,
    );
    expect(outcome).toBe('unknown');
    expect(fail).toHaveBeenCalledTimes(1);
    expect(fail).toHaveBeenCalledWith(failText, '"data" is not an object');
    expect(toasts).toEqual([toast]);
    expect(userFetches).toBe(1);
  });

  it('gives the request the 30-second limit and, when it runs out, says the outcome is unknown and refreshes', async () => {
    // Faking just these two functions puts the time limit under the test's control and leaves
    // promises and the other clocks running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    renderWithNavigator(<div>page</div>);
    const limits: number[] = [];
    const fail = vi.fn();
    let outcome!: Promise<string>;
    act(() => {
      outcome = PaymentRoad.requestMoney(
        fail,
        (limit) => {
          limits.push(limit.timeoutMs);
          // This request ignores the limit it is given and never settles, so the end can come only
          // from the timer that `requestMoney` runs itself. A transport that misses its own
          // timeout thus cannot leave the waiting dialog up for good.
          return new Promise(() => undefined);
        },
        () => undefined,
      );
    });
    // Walks up to the edge: at 29,999 ms nothing has failed and the dialog is still up, and the
    // one millisecond more below reaches 30,000 and ends the wait.
    await act(() => vi.advanceTimersByTimeAsync(MONEY_REQUEST_LIMIT_MS - 1));
    expect(fail).not.toHaveBeenCalled();
    expect(nav.top?.name).toBe('waiting');
    await act(() => vi.advanceTimersByTimeAsync(1));
    vi.useRealTimers();
    await expect(outcome).resolves.toBe('unknown');
    expect(limits).toEqual([30_000]);
    expect(fail).toHaveBeenCalledWith('网络请求失败', expect.stringContaining('30000'));
    expect(toasts).toEqual(['网络请求失败']);
    expect(userFetches).toBe(1);
    expect(nav.top?.kind).toBe('page');
  });

  it('an HTTP request given the money limit outlives the ordinary 6-second limit', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let answer!: (r: Response) => void;
    demoServer.use(http.get('*/api/pay/slow', () => new Promise<Response>((r) => (answer = r))));
    const reply = HttpManager.getInstance().get('/api/pay/slow', { timeoutMs: MONEY_REQUEST_LIMIT_MS });
    // Time is moved on only once the server has the request. The 10,000 ms that follow then all
    // pass while the reply is open: beyond the ordinary 6 seconds, well inside the 30 given here.
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'));
    await vi.advanceTimersByTimeAsync(10_000);
    answer(HttpResponse.json({ status: 200, msg: 'ok', data: null }));
    vi.useRealTimers();
    expect((await reply)?.status).toBe(200);
  });

  it('never lets the payment password of a GET query into a console line or a crash-channel warning', async () => {
    renderWithNavigator(<div>page</div>);
    const warnings: string[] = [];
    // Stands in for the crash channel and keeps its arguments as JSON, so digits nested anywhere
    // inside a warning are found by a plain text search.
    Bugly.setChannel({ invokeMethod: (_m, args) => Promise.resolve(void warnings.push(JSON.stringify(args))) });
    demoServer.use(http.get('*/api/pay/commissionToBalance', () => HttpResponse.error()));
    await PaymentRoad.requestMoney(
      () => undefined,
      (limit) => HttpManager.getInstance().get('/api/pay/commissionToBalance', { queryParams: { toNum: '5', password: SECRET }, ...limit }),
      () => undefined,
    );
    // The second round puts the digits where hiding a query parameter by name is not enough: they
    // are written into the path string itself, and the server repeats them inside its message,
    // which goes on as error text.
    demoServer.use(http.get('*/api/pay/commissionToBalance', () => HttpResponse.json({ status: 400, msg: `bad ?password=${SECRET}` })));
    await PaymentRoad.requestMoney(
      () => undefined,
      (limit) => HttpManager.getInstance().get(`/api/pay/commissionToBalance?password=${SECRET}`, { ...limit }),
      () => undefined,
    );
    // Shows that these requests did write console lines. Without it the two empty lists below
    // would also pass if nothing had been logged at all.
    expect(lines.some((l) => l.includes('commissionToBalance'))).toBe(true);
    expect(lines.filter((l) => l.includes(SECRET))).toEqual([]);
    expect(warnings.filter((w) => w.includes(SECRET))).toEqual([]);
  });
});

describe('a request that charges', () => {
  // The two ways a first charge can fail. With no reply the platform may have taken the money, so
  // the sum stays in the record; a refusal is a definite no, so the entry written before sending
  // is taken out again.
  it.each([
    ['no reply', () => HttpResponse.error(), PAYMENT_UNKNOWN_TEXT, 'unknown', true],
    ['a refusal', () => HttpResponse.json({ status: 400, msg: '支付密码错误', data: null }), '支付密码错误', 'refused', false],
  ])('with %s toasts %j and answers %j (kept in the record: %s)', async (_label, reply, toast, expected, kept) => {
    renderWithNavigator(<div>page</div>);
    demoServer.use(http.post('*/api/pay/x', reply));
    const fail = vi.fn();
    const outcome = await PaymentRoad.requestMoney(fail, postToPay, () => undefined, {
      charges: charge(),
    });
    expect(outcome).toBe(expected);
    expect(toasts).toEqual([toast]);
    expect(fail).toHaveBeenCalledTimes(1);
    expect(userFetches).toBe(1);
    expect(held()).toBe(kept);
  });

  it.each([
    ['a reply accepted, the member asked', () => undefined, true, 'accepted', false],
    ['a reply accepted, the member not asked', () => undefined, false, 'accepted', true],
    ['a pay record that says no', () => 'refused' as const, true, 'refused', true],
  ])('after an unknown one of the same sum, %s: answers %j (still kept: %s)', async (_label, success, asked, expected, kept) => {
    renderWithNavigator(<div>page</div>);
    // Puts an earlier unknown payment of the same sum in place. Of the three cases, the one that
    // ends it is an accepted payment whose member had been asked. Accepted without the question,
    // the new payment settles itself but says nothing about the earlier one, and a refusal leaves
    // the earlier one as open as before.
    UnknownOutcomes.keep(OWNER, 'storePay', '54.10');
    demoServer.use(http.post('*/api/pay/x', () => HttpResponse.json({ status: 200, msg: 'ok', data: null })));
    await expect(PaymentRoad.requestMoney(() => undefined, postToPay, success, { charges: charge(asked) })).resolves.toBe(expected);
    expect(held()).toBe(kept);
  });

  // `undefined` is what the dialog gives when it is closed by back, and it counts as a no. Sums
  // are compared by value: "100" in the record matches a new "100.00", and the question then shows
  // the sum as the new payment writes it.
  it.each([
    ['nothing unknown', null, '54.10', undefined, false, true],
    ['another sum', '54.10', '60.00', undefined, false, true],
    ['the same sum, declined', '54.10', '54.10', false, true, false],
    ['the same sum, closed by back', '54.10', '54.10', undefined, true, false],
    ['the same sum, confirmed', '54.10', '54.10', true, true, true],
    ['the same amount written otherwise', '100', '100.00', false, true, false],
  ])('before a payment with %s', async (_label, unknownSum, sum, answer, asked, goesOn) => {
    if (unknownSum) UnknownOutcomes.keep(OWNER, 'storePay', unknownSum);
    const confirm = vi.spyOn(AllDialogWidget, 'showConfirmDialog').mockResolvedValue(answer);
    const going = await PaymentRoad.askBeforeCharge('storePay', sum);
    // Null means that the caller must not send. Otherwise the returned charge is what goes to
    // `requestMoney`, with `asked` true just where the question was shown and confirmed.
    expect(going).toEqual(goesOn ? { road: 'storePay', sum, owner: OWNER, asked } : null);
    expect(confirm).toHaveBeenCalledTimes(asked ? 1 : 0);
    if (asked) expect(confirm.mock.calls[0][0]).toBe(`上一笔 ￥${sum} 的结果未知，可能已扣款，请先查看余额和账单。是否再次支付?`);
  });

  /** A request to "/api/pay/x" that waits for `release` before its reply; `heldWhenSent` is what the record said as it arrived. */
  function holdPayRequest(reply: () => Response) {
    // Returned before any request has arrived; the handler fills in both fields later. A test
    // therefore waits until `release` is a function, which also proves that the request has
    // reached the server.
    const held_ = { release: undefined as (() => void) | undefined, heldWhenSent: undefined as boolean | undefined };
    demoServer.use(
      http.post('*/api/pay/x', async () => {
        // Read before the wait begins. Read after it, the value could no longer tell whether the
        // entry was written ahead of the request.
        held_.heldWhenSent = held();
        await new Promise<void>((r) => (held_.release = r));
        return reply();
      }),
    );
    return held_;
  }

  /** The app started again: nothing in memory, the member's record read back from storage. */
  function restart() {
    UnknownOutcomes.resetForTest();
    UserInfoHelper.getInstance().resetForTest();
  }

  // Definite answers, the two kinds of refusal included, clear the entry; no reply or an
  // unreadable one keeps it. Looking once more after the restart shows that the clearing reached
  // storage: cleared in memory alone, the entry would come back and the member would be asked
  // about a payment that had ended.
  it.each([
    ['accepted', false, () => HttpResponse.json({ status: 200, msg: 'ok', data: null }), () => undefined],
    ['refused by the envelope', false, () => HttpResponse.json({ status: 400, msg: '余额不足', data: null }), () => undefined],
    ['refused by its pay record', false, () => HttpResponse.json({ status: 200, msg: 'ok', data: null }), () => 'refused' as const],
    ['answered with no reply', true, () => HttpResponse.error(), () => undefined],
    ['answered with a reply that does not read', true, () => new HttpResponse('<html></html>', { status: 200, headers: { 'Content-Type': 'text/html' } }), () => undefined],
  ])('is in the record before it goes out and held while it waits; %s, it is kept: %s, and a restart finds the same', async (_label, kept, reply, success) => {
    renderWithNavigator(<div>page</div>);
    const request = holdPayRequest(reply);
    let outcome!: Promise<string>;
    act(() => {
      outcome = PaymentRoad.requestMoney(() => undefined, postToPay, success, { charges: charge() });
    });
    await waitFor(() => expect(request.release).toBeTypeOf('function'));
    request.release?.();
    await outcome;
    expect(request.heldWhenSent).toBe(true);
    expect(held()).toBe(kept);
    restart();
    expect(held()).toBe(kept);
  });

  it('closed while it waits: the app started again asks before the same sum, and another member is not asked', async () => {
    renderWithNavigator(<div>page</div>);
    const request = holdPayRequest(() => HttpResponse.error());
    let outcome!: Promise<string>;
    act(() => {
      outcome = PaymentRoad.requestMoney(() => undefined, postToPay, () => undefined, { charges: charge() });
    });
    await waitFor(() => expect(request.release).toBeTypeOf('function'));
    // The request is still open here, so its entry is neither accepted nor refused. To the new run
    // an entry left by an earlier one counts as an unknown outcome, which is why the same sum must
    // ask.
    restart();
    const confirm = vi.spyOn(AllDialogWidget, 'showConfirmDialog').mockResolvedValue(false);
    const again = await PaymentRoad.askBeforeCharge('storePay', '54.10');
    // The record is kept per member: uid 10002 has a key of its own and pays the same sum on the
    // same road without a question.
    UserInfoHelper.getInstance().updateUserInfo(UserInfo.fromJson({ uid: 10002, havePasswd: true }));
    const another = await PaymentRoad.askBeforeCharge('storePay', '54.10');
    // The request of the run before ends here only because a test cannot end a run.
    request.release?.();
    // The old request is allowed to finish before the checks, so that its toast and refresh do not
    // run on into the next test.
    await outcome;
    expect(again).toBeNull();
    expect(another).toMatchObject({ asked: false });
    expect(confirm.mock.calls.map(([text]) => text)).toEqual([expect.stringContaining('上一笔 ￥54.10 的结果未知')]);
  });

  // The road is part of what is compared. An unknown withdrawal of 54.10 says nothing about a
  // store payment of 54.10, so that payment goes on with `asked` false.
  it('an unknown outcome on one road does not ask on another', async () => {
    UnknownOutcomes.keep(OWNER, 'withdrawal', '54.10');
    const confirm = vi.spyOn(AllDialogWidget, 'showConfirmDialog').mockResolvedValue(false);
    await expect(PaymentRoad.askBeforeCharge('storePay', '54.10')).resolves.toMatchObject({ asked: false });
    expect(confirm).not.toHaveBeenCalled();
  });
});

describe('the missing payment password', () => {
  it('"去设置" opens createpaypwd; its true marks the cached record at once and refreshes it by force', async () => {
    const user = userEvent.setup();
    renderWithNavigator(<div>page</div>);
    await UserInfoHelper.getInstance().fetchUserInfo();
    // The fetch above has made the record fresh and, by the server's answer, given it a password.
    // This takes the password away again, so the prompt appears while an unforced refresh would
    // still be skipped.
    UserInfoHelper.getInstance().updateUserInfo(UserInfo.fromJson({ uid: 10001, havePasswd: false }));
    let answerRefresh!: (r: Response) => void;
    // The refresh is held open on purpose. A `havePasswd` of true seen before it answers can come
    // only from the local mark set when the page closed with true.
    demoServer.use(http.get('*/api/userinfo', () => new Promise<Response>((r) => (answerRefresh = r))));
    let ensured!: Promise<boolean>;
    act(() => {
      ensured = PaymentRoad.ensurePayPassword();
    });
    const prompt = await screen.findByRole('alertdialog', { name: '温馨提示' });
    expect(prompt).toHaveTextContent('您目前还没有设置支付密码，请设置 支付密码以完成支付。');
    await user.click(screen.getByRole('button', { name: '去设置' }));
    await waitFor(() => expect(nav.top?.name).toBe('createpaypwd'));
    const fetches = vi.spyOn(UserInfoHelper.getInstance(), 'fetchUserInfo');
    act(() => void nav.pop(true));
    // Marked before the refresh answers.
    await waitFor(() => expect(fetches).toHaveBeenCalledWith({ force: true }));
    expect(UserInfoHelper.getInstance().userInfo?.havePasswd).toBe(true);
    answerRefresh(HttpResponse.json({ status: 200, msg: 'ok', data: { uid: 10001, havePasswd: true } }));
    // The payment itself is not resumed.
    await expect(ensured).resolves.toBe(false);
  });

  it('"取消" changes nothing; a user with a password is not asked', async () => {
    const user = userEvent.setup();
    renderWithNavigator(<div>page</div>);
    let ensured!: Promise<boolean>;
    act(() => {
      ensured = PaymentRoad.ensurePayPassword();
    });
    await user.click(await screen.findByRole('button', { name: '取消' }));
    await expect(ensured).resolves.toBe(false);
    expect(nav.entries.map((e) => e.name)).toEqual(['home']);
    UserInfoHelper.getInstance().updateUserInfo(UserInfo.fromJson({ uid: 10001, havePasswd: true }));
    await expect(PaymentRoad.ensurePayPassword()).resolves.toBe(true);
    expect(nav.entries.map((e) => e.name)).toEqual(['home']);
  });
});

describe('a road that needs the member, with no record held', () => {
  // Having no record is not the same as having no payment password: nothing is known about the
  // member, so the way on is the login. The third case drops the memory first, so that the next
  // read has to go to the broken text in storage.
  it.each([
    ['the session ended (401)', () => HttpManager.getInstance().endSession()],
    ['the logout', () => UserInfoHelper.getInstance().clearUserInfo()],
    ['a stored record that does not read', () => {
      UserInfoHelper.getInstance().resetForTest();
      localStorage.setItem('KEY_USER_INFO', '{not json');
    }],
  ] as const)('after %s opens the login page, never the missing-password prompt', async (_case, endRecord) => {
    renderWithNavigator(<div>page</div>);
    // A prompt shown would be answered "取消" at once.
    const confirm = vi.spyOn(AllDialogWidget, 'showConfirmDialog').mockResolvedValue(true);
    endRecord();
    // Both ways into the prompt have to hold this rule. The stack is set back to the home page
    // before each, since the first one leaves the login page on it.
    for (const road of [() => PaymentRoad.ensurePayPassword(), () => PaymentRoad.showNoPayPasswordPrompt()]) {
      act(() => nav.reset('home'));
      let answered!: Promise<boolean>;
      act(() => {
        answered = road();
      });
      await expect(answered).resolves.toBe(false);
      await waitFor(() => expect(nav.entries.map((e) => e.name)).toEqual(['home', 'login']));
    }
    expect(confirm).not.toHaveBeenCalled();
  });
});

describe('a pay reply', () => {
  // Two statuses lie inside each other: the outer one is that of HTTP, the inner one the
  // platform's envelope. The pay record under test is the innermost `data`, with a text status of
  // its own.
  const replyOf = (data: unknown) => ({ status: 200, data: { status: 200, msg: 'ok', data }, headers: {} });
  it.each([
    ['an order', { payMsg: '订单创建成功', status: 'SUCCESS', result: 'o=1', orderNo: 'T1' }, { payMsg: '订单创建成功', status: 'SUCCESS', result: 'o=1', orderNo: 'T1' }],
    ['a refusal without an order', { payMsg: '余额不足', status: 'FAILURE' }, { payMsg: '余额不足', status: 'FAILURE', result: '', orderNo: '' }],
    ['a mall refusal', { payMsg: '余额不足', status: 'PAY_ERROR' }, { payMsg: '余额不足', status: 'PAY_ERROR', result: '', orderNo: '' }],
  ])('reads %s', (_case, data, expected) => {
    const reply = PaymentRoad.readPayReply(replyOf(data));
    expect({ payMsg: reply.payMsg, status: reply.status, result: reply.result, orderNo: reply.orderNo }).toEqual(expected);
    expect(reply.record.status ?? '').toBe(expected.status);
  });

  // An unexpected status must throw and not read as a refusal. Thrown inside the success callback,
  // it makes `requestMoney` answer "unknown", whereas a refusal would tell the member that nothing
  // was paid. "ALIPAY_PAY" is in this list because a request has to name it before it is accepted.
  it.each([
    ['no object', 'o=1'],
    ['a status that is no text', { status: 9000, result: 'o=1' }],
    ['no status', { payMsg: '' }],
    ['a status the platform never gives', { payMsg: '处理中', status: 'WAIT' }],
    ['a status this request does not give', { payMsg: '订单创建成功', status: 'ALIPAY_PAY', result: 'o=1' }],
  ])('throws on %s, so the outcome is unknown', (_case, data) => {
    expect(() => PaymentRoad.readPayReply(replyOf(data))).toThrow();
  });

  it.each([
    ['SUCCESS', false],
    ['ALIPAY_PAY', false],
    ['PAY_ERROR', true],
  ])('reads %s as a request that names it accepts it (refused: %s)', (status, refused) => {
    // `accepted` widens what counts as a yes and leaves the refusals alone: "PAY_ERROR" is not
    // named here and still reads as refused, without throwing.
    expect(PaymentRoad.readPayReply(replyOf({ status, result: 'o=1' }), { accepted: ['ALIPAY_PAY', 'SUCCESS'] }).refused).toBe(refused);
  });
});

describe('an order settled by the payment client', () => {
  // A caller's table replaces the toasts and nothing else. It has no "9000", so a paid order shows
  // no toast; "6001" toasts its own text while the returned `msg` stays the usual one; for "8000"
  // the unknown text is shown whatever the table holds.
  const mall = { '4000': '订单支付失败', '5000': '重复请求', '6001': '取消支付', '6002': '网络连接出错' };
  it.each([
    [PayResultStatus.PAID, undefined, { paid: true, msg: '付款成功', answer: 'paid' }, ['付款成功'], false],
    [PayResultStatus.CANCELLED, undefined, { paid: false, msg: '用户中途取消', answer: 'cancelled' }, ['用户中途取消'], true],
    [PayResultStatus.FAILED, undefined, { paid: false, msg: '订单支付失败', answer: 'refused' }, ['订单支付失败'], true],
    [PayResultStatus.NETWORK_ERROR, undefined, { paid: false, msg: '网络连接出错', answer: 'refused' }, ['网络连接出错'], true],
    [PayResultStatus.PROCESSING, undefined, { paid: false, msg: PAYMENT_UNKNOWN_TEXT, answer: 'unknown' }, [PAYMENT_UNKNOWN_TEXT], true],
    [PayResultStatus.PAID, mall, { paid: true, msg: '付款成功', answer: 'paid' }, [], false],
    [PayResultStatus.CANCELLED, mall, { paid: false, msg: '用户中途取消', answer: 'cancelled' }, ['取消支付'], true],
    [PayResultStatus.PROCESSING, mall, { paid: false, msg: PAYMENT_UNKNOWN_TEXT, answer: 'unknown' }, [PAYMENT_UNKNOWN_TEXT], true],
  ])('%s with the toasts %j, after an unknown one asked about: answers %j, toasts %j, still kept: %s', async (status, table, outcome, shown, kept) => {
    // An earlier unknown payment that the member was asked about. "9000" ends it; a cancelled or
    // failed order settles only itself and leaves the earlier entry, so those rows end with it
    // still kept.
    UnknownOutcomes.keep(OWNER, 'storePay', '54.10');
    const client = new ScriptedPayClient(status);
    setPayClient(client);
    await expect(PaymentRoad.settleClientOrder('order-1', charge(true), { toasts: table })).resolves.toEqual({ ...outcome, status });
    expect(toasts).toEqual(shown);
    expect(client.orders).toEqual(['order-1']);
    expect(userFetches).toBe(1);
    expect(held()).toBe(kept);
  });

  /** A payment client that keeps the order until `answer` is called; `heldWhenHanded` is what the record said as it got it. */
  function holdingClient() {
    const client = { answer: undefined as ((status: string) => void) | undefined, heldWhenHanded: undefined as boolean | undefined };
    setPayClient({
      pay: () => {
        // Noted as the order is handed over. From that moment the client may take the money, so
        // the entry has to be there already.
        client.heldWhenHanded = held();
        return new Promise((resolve) => (client.answer = (status) => resolve({ resultStatus: status, memo: '', result: '' })));
      },
    });
    return client;
  }

  // With no earlier entry, the order's own one shows what each status means for the record. Paid,
  // cancelled and failed are definite and clear it, as do "5000" and the network error. "8000" and
  // a status without a known meaning keep it, because the money may still go.
  it.each([
    [PayResultStatus.PAID, false],
    [PayResultStatus.CANCELLED, false],
    [PayResultStatus.FAILED, false],
    ['5000', false],
    [PayResultStatus.NETWORK_ERROR, false],
    [PayResultStatus.PROCESSING, true],
    ['6004', true],
  ])('an order is in the record before the client has it; the answer %s settles it (kept: %s), also after a restart', async (status, kept) => {
    const client = holdingClient();
    const settled = PaymentRoad.settleClientOrder('order-1', charge());
    await waitFor(() => expect(client.answer).toBeTypeOf('function'));
    client.answer?.(status);
    await settled;
    expect(client.heldWhenHanded).toBe(true);
    expect(held()).toBe(kept);
    UnknownOutcomes.resetForTest();
    expect(held()).toBe(kept);
  });

  it.each([
    [PayResultStatus.PAID, false],
    [PayResultStatus.CANCELLED, false],
    [PayResultStatus.PROCESSING, true],
  ])('answered %s, the order is settled before the refresh that follows ends (closed then, kept: %s)', async (status, kept) => {
    const refresh = holdReply('get', '/api/userinfo', () =>
      HttpResponse.json({ status: 200, msg: 'ok', data: { uid: 10001, nowMoney: 9, havePasswd: true } }),
    );
    setPayClient(new ScriptedPayClient(status));
    const settled = PaymentRoad.settleClientOrder('order-1', charge());
    // At this point the client has answered and the refresh is under way but unanswered. The reset
    // that follows plays the app being closed right then: were the record settled only after the
    // refresh, a paid or cancelled order would come back as unknown.
    await refresh.inFlight;
    UnknownOutcomes.resetForTest();
    expect(held()).toBe(kept);
    refresh.answer();
    await settled;
  });

  it('closed while the client has the order: the app started again asks before the same sum', async () => {
    const client = holdingClient();
    const settled = PaymentRoad.settleClientOrder('order-1', charge());
    await waitFor(() => expect(client.answer).toBeTypeOf('function'));
    UnknownOutcomes.resetForTest();
    UserInfoHelper.getInstance().resetForTest();
    const confirm = vi.spyOn(AllDialogWidget, 'showConfirmDialog').mockResolvedValue(false);
    const again = await PaymentRoad.askBeforeCharge('storePay', '54.10');
    client.answer?.(PayResultStatus.CANCELLED);
    await settled;
    expect(again).toBeNull();
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  // The rejection is not passed on to the caller. The order was already handed over, so the
  // failure proves nothing about the money and is treated like "8000": told as unknown and kept.
  it('a client that fails itself may have taken the order: an unknown outcome, told and kept', async () => {
    setPayClient({ pay: () => Promise.reject(new Error('client gone')) });
    await expect(PaymentRoad.settleClientOrder('order-1', charge())).resolves.toMatchObject({ paid: false, answer: 'unknown', msg: PAYMENT_UNKNOWN_TEXT });
    expect(toasts).toEqual([PAYMENT_UNKNOWN_TEXT]);
    expect(held()).toBe(true);
  });

  it.each([
    ['in process', PayResultStatus.PROCESSING],
    ['a status the table does not know', '6004'],
  ])('%s is an unknown outcome, kept in the record', async (_label, status) => {
    setPayClient({ pay: () => Promise.resolve({ resultStatus: status, memo: '', result: '' }) });
    await expect(PaymentRoad.settleClientOrder('order-1', charge())).resolves.toMatchObject({ paid: false, answer: 'unknown', msg: PAYMENT_UNKNOWN_TEXT });
    expect(toasts).toEqual([PAYMENT_UNKNOWN_TEXT]);
    expect(held()).toBe(true);
  });
});

describe('the payment client', () => {
  it('answers the scripted status and refreshes the user by force afterwards', async () => {
    // The statuses are given out in the order they are listed, one for each payment: the first
    // order is cancelled, the second paid.
    const client = new ScriptedPayClient(PayResultStatus.CANCELLED, PayResultStatus.PAID);
    setPayClient(client);
    await expect(PaymentRoad.payWithClient('order-1')).resolves.toMatchObject({ resultStatus: '6001', memo: '用户中途取消' });
    await expect(PaymentRoad.payWithClient('order-2')).resolves.toMatchObject({ resultStatus: '9000' });
    expect(client.orders).toEqual(['order-1', 'order-2']);
    // Two fetches for two payments made right after each other: the second would have been skipped
    // as fresh if it were not forced.
    expect(userFetches).toBe(2);
  });

  // Builds an order as a query string whose `biz_content` is JSON inside one encoded parameter, so
  // reading it takes two steps. The notify address is the part the tests vary.
  const order = (notify: string) =>
    new URLSearchParams({
      app_id: 'demo',
      biz_content: JSON.stringify({ out_trade_no: 'R20261221001', total_amount: '54.10', subject: '余额充值' }),
      notify_url: notify,
    }).toString();

  it('reads the order it shows', () => {
    expect(readDemoOrder(order('/api/__demo/alipay/notify'))).toEqual({
      subject: '余额充值',
      amount: '54.10',
      tradeNo: 'R20261221001',
      notifyUrl: '/api/__demo/alipay/notify',
    });
    // Text that is no order gives empty fields instead of an error, so the sheet can still be
    // shown and closed.
    expect(readDemoOrder('not an order')).toMatchObject({ subject: '', amount: '' });
  });

  // The client is given a function that shows its sheet and hands back the chosen status. Closing
  // the sheet by back gives no status at all, and the client has to turn that into "6001", as the
  // next test checks.
  function showSheet() {
    return new DemoPayClient(
      (render) => nav.showDialog<PayResultStatus>((h) => render((s) => h.close(s)), { position: 'bottom', barrierDismissible: true, label: 'payClient' }).result,
    );
  }

  it('the demo sheet shows the order, its "9000" tells the demo platform, back is a cancel', async () => {
    const user = userEvent.setup();
    renderWithNavigator(<div>page</div>);
    const notices: string[] = [];
    demoServer.use(
      http.post('*/api/__demo/alipay/notify', async ({ request }) => {
        notices.push(await request.text());
        return HttpResponse.json({ status: 200, msg: 'ok', data: null });
      }),
    );
    const client = showSheet();
    let paid!: Promise<{ resultStatus: string }>;
    act(() => {
      paid = client.pay(order(`${window.location.origin}/api/__demo/alipay/notify`));
    });
    const sheet = await screen.findByRole('dialog', { name: '支付宝收银台' });
    expect(sheet).toHaveTextContent('￥54.10');
    expect(sheet).toHaveTextContent('余额充值');
    await user.click(screen.getByRole('button', { name: '确认付款 (9000)' }));
    await expect(paid).resolves.toMatchObject({ resultStatus: '9000' });
    // Exactly one notice, with the trade number taken from the order. This is how the demo
    // platform learns of the payment, since the client's own answer goes to the app alone.
    expect(notices).toEqual(['trade_status=TRADE_SUCCESS&out_trade_no=R20261221001']);

    let cancelled!: Promise<{ resultStatus: string }>;
    act(() => {
      cancelled = client.pay(order('https://platform.example.com/api/__demo/alipay/notify'));
    });
    await screen.findByRole('dialog', { name: '支付宝收银台' });
    await act(() => nav.maybePop());
    await expect(cancelled).resolves.toMatchObject({ resultStatus: '6001', memo: '用户中途取消' });
  });

  it('never notifies an address outside the demo platform', async () => {
    const user = userEvent.setup();
    renderWithNavigator(<div>page</div>);
    const asked: string[] = [];
    // Listens to the requests themselves and not to one handler, so a notice to whatever address
    // would be seen.
    demoServer.events.on('request:start', ({ request }) => asked.push(request.url));
    const client = showSheet();
    let paid!: Promise<{ resultStatus: string }>;
    act(() => {
      // The address has the page's own origin, so the origin alone does not qualify it: its path
      // lies outside the demo platform's. The payment still answers "9000", just without a notice.
      paid = client.pay(order(`${window.location.origin}/api/pay/notify`));
    });
    await user.click(await screen.findByRole('button', { name: '确认付款 (9000)' }));
    await expect(paid).resolves.toMatchObject({ resultStatus: '9000' });
    expect(asked).toEqual([]);
    demoServer.events.removeAllListeners();
  });
});
