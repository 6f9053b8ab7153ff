import { useEffect, useRef, useState } from 'react';
import type { UserInfo } from '../bean/UserInfo';
import { PaymentRoad, usePaymentTap } from '../utils/PaymentRoad';
import { useRouteHandle } from '../utils/routeHooks';
import { cachedUser, UserInfoHelper } from '../utils/UserInfoHelper';

/**
 * The page side of a withdrawal form (earnings to the balance, the balance
 * to an account): the record it opened with, the close with true once
 * booked, and the one-payment confirm tap.
 *
 *   const user = useOpeningUser();
 *   const { paying, onConfirm } = useWithdrawalSubmit(state.loadState === _LoadState.Success, money, () => dispatch(ConfirmAction()));
 */

/** The record cached when the page opened: it bounds the amount; the refresh started beside it does not change it. */
export function useOpeningUser(): UserInfo | null {
  const [user] = useState(cachedUser);
  useEffect(() => {
    void UserInfoHelper.getInstance().fetchUserInfo();
  }, []);
  return user;
}

/**
 * Closes the page with true once `booked`; `onConfirm` asks for a payment
 * password to be set first where there is none, does nothing for no amount,
 * and otherwise runs `confirm` (the store's road) as the one payment.
 */
export function useWithdrawalSubmit(booked: boolean, money: string, confirm: () => unknown): { paying: boolean; onConfirm: () => void } {
  const route = useRouteHandle<boolean>();
  const { paying, tap } = usePaymentTap();
  const closed = useRef(false);
  useEffect(() => {
    if (!booked || closed.current) return;
    closed.current = true;
    route.close(true);
  }, [booked, route]);

  const onConfirm = () =>
    tap(async () => {
      if (!PaymentRoad.hasPayPassword()) {
        await PaymentRoad.showNoPayPasswordPrompt();
        return;
      }
      if (money === '') return;
      await PaymentRoad.whenDone(confirm());
    });
  return { paying, onConfirm };
}
