import { forwardRef, useRef, type ButtonHTMLAttributes, type HTMLAttributes, type InputHTMLAttributes, type MouseEvent, type Ref } from 'react';
import { SingleTap } from '../utils/tapGuard';

/**
 * The app's tappable elements: a button, an area (a card, a row) and a
 * read-only field that opens a picker. Each takes the shared guard of
 * utils/tapGuard.ts by itself: a tap whose handler answers a promise (the
 * push, the sheet's result, the dispatch of a request) holds the control
 * until it settled, so two taps within one frame start one run; a handler
 * that answers nothing is free again when it returned. So a handler returns
 * what it started, never `void`s it:
 *
 *   <TapButton className={styles.submit} onClick={() => dispatch(LoadAction())}>提交</TapButton>
 *   <TapArea className={styles.card} role="link" onClick={() => pushNamed('productinfo', new ProductInfoArg(id))}>…</TapArea>
 *
 * They draw exactly the element they stand for (a button is `type="button"`
 * unless told), so a page looks the same with them. The lint refuses a bare
 * `onClick` on an element of a page or widget.
 */
export type TapHandler<E extends Element> = (event: MouseEvent<E>) => unknown;

/** A click handler under one guard of its own, for the element it is given to. */
function useGuardedClick<E extends Element>(onClick: TapHandler<E> | undefined): ((event: MouseEvent<E>) => void) | undefined {
  const guard = useRef<SingleTap | null>(null);
  if (guard.current === null) guard.current = new SingleTap();
  if (!onClick) return undefined;
  const single = guard.current;
  return (event) => {
    single.run(() => onClick(event));
  };
}

type Tap<A, E extends Element> = Omit<A, 'onClick'> & { onClick?: TapHandler<E> };

export const TapButton = forwardRef<HTMLButtonElement, Tap<ButtonHTMLAttributes<HTMLButtonElement>, HTMLButtonElement>>(function TapButton(
  { onClick, type = 'button', ...rest },
  ref,
) {
  const guarded = useGuardedClick(onClick);
  return <button ref={ref} type={type} {...rest} onClick={guarded} />;
});

export const TapArea = forwardRef<HTMLElement, Tap<HTMLAttributes<HTMLElement>, HTMLElement> & { as?: 'div' | 'span' }>(function TapArea(
  { onClick, as: Element = 'div', ...rest },
  ref,
) {
  const guarded = useGuardedClick(onClick);
  return Element === 'span' ? (
    <span ref={ref as Ref<HTMLSpanElement>} {...rest} onClick={guarded} />
  ) : (
    <div ref={ref as Ref<HTMLDivElement>} {...rest} onClick={guarded} />
  );
});

/** A read-only field whose tap opens a picker (a date, a region). */
export const TapField = forwardRef<HTMLInputElement, Tap<InputHTMLAttributes<HTMLInputElement>, HTMLInputElement>>(function TapField({ onClick, ...rest }, ref) {
  const guarded = useGuardedClick(onClick);
  return <input ref={ref} {...rest} onClick={guarded} />;
});
