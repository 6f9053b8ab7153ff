/*
 * Checks that a tappable control starts one run at a time when its handler returns a promise, and
 * runs on every click when the handler returns nothing. A table of controls goes through the same
 * two guard tests; a second block covers attributes, event bubbling and failed tasks on the button
 * alone. `fireEvent` dispatches synchronously, so two clicks can land before React renders again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { TapArea, TapButton, TapField, type TapHandler } from './Tappable';

type Control = (onClick: TapHandler<HTMLElement>) => ReactElement;

/**
 * Each entry renders with the role "button", which lets the shared tests find any of them by role
 * alone.
 */
const controls: [string, Control][] = [
  ['TapButton', (onClick) => <TapButton onClick={onClick}>获取验证码</TapButton>],
  ['TapArea', (onClick) => <TapArea role="button" onClick={onClick}>订单</TapArea>],
  ['TapArea as a span', (onClick) => <TapArea as="span" role="button" onClick={onClick}>用户协议</TapArea>],
  ['TapField', (onClick) => <TapField role="button" readOnly value="" onClick={onClick} />],
];

describe.each(controls)('%s', (_name, control) => {
  it('takes one of two clicks in one frame while what the first started runs, and the next click after it settled', async () => {
    let settle!: () => void;
    // Each call replaces `settle` with the resolver of its own promise, so it belongs to the
    // latest run.
    const task = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    render(control(task));
    const target = screen.getByRole('button');
    // Both clicks share one `act`, so no render comes between them: a guard kept in React state
    // would still look free to the second.
    act(() => {
      fireEvent.click(target);
      fireEvent.click(target);
    });
    expect(task).toHaveBeenCalledTimes(1);
    // The async `act` lets the promise callbacks run, so the guard is released before the next
    // click.
    await act(async () => settle());
    fireEvent.click(target);
    expect(task).toHaveBeenCalledTimes(2);
  });

  it('runs a handler that answers nothing for every click', () => {
    const task = vi.fn(() => undefined);
    render(control(task));
    const target = screen.getByRole('button');
    fireEvent.click(target);
    fireEvent.click(target);
    expect(task).toHaveBeenCalledTimes(2);
  });
});

describe('TapButton', () => {
  it('is a plain button of type "button" with what it was given', () => {
    render(
      <form onSubmit={() => undefined}>
        <TapButton className="submit" aria-label="提交" disabled>
          提 交
        </TapButton>
      </form>,
    );
    const button = screen.getByRole('button', { name: '提交' });
    expect(button.tagName).toBe('BUTTON');
    expect(button).toHaveAttribute('type', 'button');
    expect(button).toHaveClass('submit');
    expect(button).toBeDisabled();
  });

  it('hands the click to its handler, which may keep it from the card around it', () => {
    const card = vi.fn();
    const navigate = vi.fn();
    render(
      <TapArea role="link" aria-label="店铺" onClick={card}>
        <TapButton
          onClick={(event) => {
            // The click would otherwise bubble to the surrounding area and run `card`. This works
            // only because the guard calls the handler synchronously with the original event.
            event.stopPropagation();
            navigate();
          }}
        >
          导航
        </TapButton>
      </TapArea>,
    );
    fireEvent.click(screen.getByRole('button', { name: '导航' }));
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(card).not.toHaveBeenCalled();
  });

  it('is free again after a task that failed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const task = vi.fn(() => Promise.reject(new Error('no reply')));
    render(<TapButton onClick={task}>提交</TapButton>);
    const button = screen.getByRole('button');
    // Awaiting lets the rejection settle first; a second click in the same tick would still meet a
    // held guard.
    await act(async () => fireEvent.click(button));
    await act(async () => fireEvent.click(button));
    expect(task).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });
});
