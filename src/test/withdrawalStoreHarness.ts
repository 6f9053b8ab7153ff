import type { Action } from '@reduxjs/toolkit';
import { beforeEach, expect, vi, type MockInstance } from 'vitest';
import { PAYMENT_UNKNOWN_TEXT, PaymentRoad, type ChargeRoad } from '../utils/PaymentRoad';
import { ownerNow, UnknownOutcomes } from '../utils/unknownOutcomes';
import type { PageStore } from '../utils/usePageStore';
import { recordToasts, settle } from './accountFormHarness';
import { dropReplyAfterBooking, quietConsole, recordRequests, signInAs } from './walletHarness';

/**
 * The set-up of a withdrawal store's tests (the earnings transfer, the
 * balance withdrawal): console lines kept for the test, toasts and requests
 * recorded, each test signed in as 10001 with the password sheet answering
 * "123456". `password()` is the running test's spy of the sheet.
 *
 *   const { lines, toasts, sent, password, refusedAfterPassword, lostAfterBooking } = withdrawalStoreHarness();
 */
export function withdrawalStoreHarness() {
  const lines = quietConsole();
  const toasts = recordToasts();
  const sent = recordRequests();
  let sheet: MockInstance<typeof PaymentRoad.askPayPassword>;
  beforeEach(() => {
    signInAs(10001);
    sheet = vi.spyOn(PaymentRoad, 'askPayPassword').mockResolvedValue('123456');
  });

  /** A form refused after the password: the sheet was shown once, the text told and kept as the result, nothing sent. */
  async function refusedAfterPassword<S>(store: PageStore<S>, confirm: Action, result: { loadState: string; msg: string }, charges: () => string[]) {
    const state = await settle(store, confirm);
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([result.msg]);
    expect(state).toMatchObject(result);
    expect(charges()).toEqual([]);
  }

  /** A submission whose reply is lost after the platform booked it: told as unknown, its sum kept in the member's record. Answers the state after. */
  async function lostAfterBooking<S>(
    store: PageStore<S>,
    confirm: Action,
    request: { method: 'get' | 'post'; path: string },
    result: { loadState: string },
    kept: { road: ChargeRoad; sum: string },
  ): Promise<S> {
    const lost = dropReplyAfterBooking(request.method, request.path);
    const state = await settle(store, confirm);
    expect(lost.booked).toBe(1);
    expect(toasts).toEqual([PAYMENT_UNKNOWN_TEXT]);
    expect(state).toMatchObject(result);
    expect(UnknownOutcomes.holds(ownerNow(), kept.road, kept.sum)).toBe(true);
    return state;
  }

  return { lines, toasts, sent, password: () => sheet, refusedAfterPassword, lostAfterBooking };
}
