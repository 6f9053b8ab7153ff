/*
 * Renders the shared page with a real State and real action creators but a dispatch that only
 * records. The tests therefore see what the page asks of its store, while the state it was given
 * stays as it was. The countdown and the code picture are replaced by stubs, and idOf is tested on
 * its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { Action } from '@reduxjs/toolkit';
import { describe, expect, it, vi } from 'vitest';
import { AdvertisingDetailBean } from '../../bean/AdvertisingDetailBean';
import { AdvertisingDetailPage, idOf } from './AdvertisingDetailPage';
import { createAdvertisingDetailStore } from './advertisingDetailStore';

// The ring's 30 seconds stand for a button that ends it at once.
vi.mock('./CountDownRing', () => ({
  // Clicking this button calls onComplete synchronously, so no test needs fake timers.
  CountDownRing: ({ onComplete }: { onComplete: () => void }) => (
    <button type="button" onClick={onComplete}>
      ring
    </button>
  ),
}));

// jsdom draws no canvas.
vi.mock('./CheckCodeWidget', () => ({ CheckCodeWidget: () => null }));

/**
 * The same action creators go to the page and to the match filters, so the recorded actions
 * compare by their real types.
 */
const { State, actions } = createAdvertisingDetailStore('testdetail', 'TestDetailState', { loadWithLocation: false, favourite: null });
/**
 * The unit of 1.5 appears in the default button label, 看完得1.5元.
 */
const bean = AdvertisingDetailBean.fromJson({ id: 7, unit: 1.5 });

function renderPage(ringed: boolean, isClick: boolean, buttonText?: string) {
  // Returned by reference, so actions dispatched after the render still show up in it.
  const dispatched: Action[] = [];
  const dispatch = (action: Action) => void dispatched.push(action);
  render(
    <AdvertisingDetailPage
      state={new State({ advertisingDetailBean: bean, isClick })}
      dispatch={dispatch}
      actions={actions}
      ring={ringed}
      id={7}
      paid="amount"
      explainLabel="商家说明:"
      buttonText={buttonText}
      head={<span>head</span>}
      side={<span>side</span>}
    />,
  );
  return { dispatched, field: screen.getByRole('textbox', { name: '输入验证码' }) };
}

describe('the shared advertisement detail page', () => {
  it('keeps the code shut until the ring has run out, then opens the field and marks the view watched', () => {
    const { dispatched, field } = renderPage(true, false);
    expect(field).toBeDisabled();
    expect(screen.getByRole('button', { name: '看完得1.5元' })).toBeDisabled();
    expect(screen.getByText('side')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'ring' }));
    // isClick is still false in the state, so the page itself must remember that the ring has
    // ended.
    expect(field).toBeEnabled();
    expect(dispatched.filter(actions.ChangeCheckAction.match)).toHaveLength(1);
  });

  it.each([
    ['a ringed page once the store says watched', true, true, undefined, '看完得1.5元'],
    ['a page without a ring, from the start', false, false, '提交任务', '提交任务'],
  ])('sends the typed code with the id on %s', (_name, ringed, isClick, given, label) => {
    const { dispatched, field } = renderPage(ringed, isClick, given);
    expect(screen.queryByRole('button', { name: 'ring' }) !== null).toBe(ringed);
    if (ringed) fireEvent.click(screen.getByRole('button', { name: 'ring' }));
    fireEvent.change(field, { target: { value: 'ab12' } });
    // A native click is not wrapped by the testing library, hence act. It does nothing on a
    // disabled button, so the row also proves that the button is open.
    act(() => screen.getByRole('button', { name: label }).click());
    expect(dispatched.filter(actions.CompleatAction.match).map((a) => a.payload)).toEqual([{ id: 7, input: 'ab12' }]);
  });

  // Only a whole number counts: the text '12' is not converted, and a missing argument gives null
  // instead of throwing.
  it.each([
    [{ id: 12 }, 12],
    [{ id: '12' }, null],
    [{ id: 1.5 }, null],
    [undefined, null],
  ])('reads the id of the route argument %j as %j', (arg, id) => {
    expect(idOf(arg)).toBe(id);
  });
});
