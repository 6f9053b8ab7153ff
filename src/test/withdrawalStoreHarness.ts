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
 *   const { lines, toasts, sent, password, refusedAfterPassword, refusedBeforeSheet, lostAfterBooking } = withdrawalStoreHarness();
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

  type Refusal<S> = [store: PageStore<S>, confirm: Action, result: { loadState: string; msg: string }, charges: () => string[]];

  /** A form refused: the text told and kept as the result, nothing sent; the password sheet shown `sheets` times. */
  async function refused<S>(sheets: 0 | 1, ...[store, confirm, result, charges]: Refusal<S>) {
    const state = await settle(store, confirm);
    expect(sheet).toHaveBeenCalledTimes(sheets);
    expect(toasts).toEqual([result.msg]);
    expect(state).toMatchObject(result);
    expect(charges()).toEqual([]);
  }
  /** Refused once the password was typed. */
  const refusedAfterPassword = <S>(...refusal: Refusal<S>) => refused(1, ...refusal);
  /** Refused before the password sheet opened. */
  const refusedBeforeSheet = <S>(...refusal: Refusal<S>) => refused(0, ...refusal);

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

  return { lines, toasts, sent, password: () => sheet, refusedAfterPassword, refusedBeforeSheet, lostAfterBooking };
}
