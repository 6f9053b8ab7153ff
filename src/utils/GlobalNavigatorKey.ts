import type { ReactNode } from 'react';
import { Log } from './Log';
import { DOUBLE_TAP_MS } from './tapGuard';

/**
 * The app's one navigator: a stack of pages and dialogs.
 *
 * Pages open pages by name through `typedRoutes.ts` (`pushNamed`,
 * `pushReplacementNamed`, `popAndPushNamed`, `pushNamedAndRemoveUntil`),
 * which checks the argument and the result against the route maps; the
 * untyped pushes below are for that module and the navigator's own tests
 * (the lint refuses them elsewhere). The rest, anywhere:
 *   const nav = GlobalNavigatorKey.globalNavigatorKey.currentState;
 *   nav.pop(true);                                // close the top entry with a result
 *   const h = nav.showDialog<boolean>((handle) => <Box onOk={() => handle.close(true)} />);
 *   const answer = await h.result;                // closed through its own handle (or back: undefined)
 *
 * Inside a page or dialog use the hooks of `routeHooks.ts`: `useRouteArg`,
 * `useRouteHandle` (close this very entry), `useBackGuard`.
 *
 * Pages below the top stay mounted. The system back key (browser history)
 * pops the top entry unless a guard of that entry refuses; at the bottom page
 * it leaves the app.
 *
 * A name the route table does not hold is printed and answered with a
 * rejected promise (`UnknownRouteError`); the stack stays as it was. A caller
 * that only fires the push (`void pushNamed(...)`) leaves no uncaught
 * error behind; one that awaits the result catches it.
 */
export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`no route named "${routeName}"`);
    this.name = 'UnknownRouteError';
  }
}

/** A rejection that nobody has to handle: the navigator has printed it already. */
function unknownRoute<T>(name: string): Promise<T> {
  const error = new UnknownRouteError(name);
  Log.print('打开页面失败: ', error.message);
  const answer = Promise.reject(error);
  answer.catch(() => undefined);
  return answer;
}
export type BackGuard = () => boolean | Promise<boolean>;

export interface DialogOptions {
  /** A tap on the dimmed area closes the dialog (with no result). Default false. */
  barrierDismissible?: boolean;
  /** The colour behind the dialog. Default black at half opacity. */
  barrierColor?: string;
  /** Fade-in time. Default 300 ms. */
  transitionMs?: number;
  /** Where the content sits: centred (dialogs) or at the bottom (sheets). */
  position?: 'center' | 'bottom';
  /** A name for the entry, shown in debug prints. */
  label?: string;
}

export interface RouteEntry {
  /** Unique for every opening. */
  readonly key: string;
  readonly kind: 'page' | 'dialog';
  /** The route name; for dialogs their label. */
  readonly name: string;
  /** The argument object the page was opened with, or undefined. */
  readonly arg: unknown;
  readonly dialog?: Required<Omit<DialogOptions, 'label'>> & {
    render: (handle: DialogHandle<unknown>) => ReactNode;
    handle: DialogHandle<unknown>;
  };
}

export interface DialogHandle<T> {
  readonly key: string;
  /** What the dialog was closed with; undefined when it was closed by back or a barrier tap. */
  readonly result: Promise<T | undefined>;
  readonly isOpen: boolean;
  close(result?: T): void;
}

interface LiveEntry extends RouteEntry {
  resolve(result: unknown): void;
  guards: Set<BackGuard>;
  /** When it was opened (`Date.now()`) and what its opener awaits; pages only. */
  openedAt?: number;
  result?: Promise<unknown>;
}

/** The same argument, as far as a route can tell (arguments are plain data). */
function sameArg(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}

let keyCounter = 0;
function nextKey(): string {
  keyCounter += 1;
  return `r${keyCounter}`;
}

export class NavigatorState {
  private stack: LiveEntry[] = [];
  private snapshot: readonly RouteEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private knownRoute: (name: string) => boolean = () => true;
  private exitHandler: () => void = () => undefined;

  /** The entries from bottom to top; a new array after every change. */
  get entries(): readonly RouteEntry[] {
    return this.snapshot;
  }

  /** The top entry, page or dialog. */
  get top(): RouteEntry | undefined {
    return this.snapshot[this.snapshot.length - 1];
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Installs the route names that may be opened (the route table). */
  setRouteNames(isKnown: (name: string) => boolean): void {
    this.knownRoute = isKnown;
  }

  /** What the back key does at the bottom page: leave the app. */
  setExitHandler(handler: () => void): void {
    this.exitHandler = handler;
  }

  private changed(): void {
    this.snapshot = this.stack.map(({ key, kind, name, arg, dialog }) => ({ key, kind, name, arg, dialog }));
    for (const listener of [...this.listeners]) listener();
  }

  private makePage<T>(name: string, arg: unknown): { entry: LiveEntry; result: Promise<T | undefined> } {
    if (!this.knownRoute(name)) throw new UnknownRouteError(name);
    let resolve!: (v: unknown) => void;
    const result = new Promise<T | undefined>((r) => {
      resolve = r as (v: unknown) => void;
    });
    return { entry: { key: nextKey(), kind: 'page', name, arg, resolve, guards: new Set(), openedAt: Date.now(), result }, result };
  }

  private finish(entry: LiveEntry, result: unknown): void {
    entry.guards.clear();
    entry.resolve(result);
  }

  /** Empties the stack (pending results get undefined) and opens one page. */
  reset(initialRoute: string, arg?: unknown): void {
    const old = this.stack;
    const { entry } = this.makePage(initialRoute, arg);
    this.stack = [entry];
    for (const e of old) this.finish(e, undefined);
    this.changed();
  }

  /** Opens a page by name with one argument object; settles with what the page is closed with. */
  pushNamed<T = unknown>(name: string, arg?: unknown): Promise<T | undefined> {
    if (!this.knownRoute(name)) return unknownRoute(name);
    // The twin of the tap that just opened this very page (two taps in one
    // frame, or a double tap) gets that page's result, not a second page.
    const top = this.stack[this.stack.length - 1];
    if (top?.kind === 'page' && top.result && top.name === name && Date.now() - (top.openedAt ?? 0) < DOUBLE_TAP_MS && sameArg(top.arg, arg)) {
      return top.result as Promise<T | undefined>;
    }
    const { entry, result } = this.makePage<T>(name, arg);
    this.stack = [...this.stack, entry];
    this.changed();
    return result;
  }

  /** Closes the top entry with a result. False when only the bottom page is left. */
  pop(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    const top = this.stack[this.stack.length - 1];
    this.stack = this.stack.slice(0, -1);
    this.changed();
    this.finish(top, result);
    return true;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Closes one entry wherever it is in the stack. False when it is no longer there. */
  removeRoute(key: string, result?: unknown): boolean {
    const index = this.stack.findIndex((e) => e.key === key);
    if (index < 0) return false;
    const entry = this.stack[index];
    this.stack = this.stack.filter((e) => e.key !== key);
    this.changed();
    this.finish(entry, result);
    return true;
  }

  isOpen(key: string): boolean {
    return this.stack.some((e) => e.key === key);
  }

  /** Replaces the top entry with a new page; the replaced one settles with `result`. */
  pushReplacementNamed<T = unknown>(name: string, arg?: unknown, result?: unknown): Promise<T | undefined> {
    if (!this.knownRoute(name)) return unknownRoute(name);
    const { entry, result: next } = this.makePage<T>(name, arg);
    const replaced = this.stack[this.stack.length - 1];
    this.stack = [...this.stack.slice(0, -1), entry];
    this.changed();
    if (replaced) this.finish(replaced, result);
    return next;
  }

  /** Closes the current page (with `result`) and opens another in one step. */
  popAndPushNamed<T = unknown>(name: string, arg?: unknown, result?: unknown): Promise<T | undefined> {
    return this.pushReplacementNamed<T>(name, arg, result);
  }

  /** Opens a page and removes the entries below it until `keep` says stop (from the top down). */
  pushNamedAndRemoveUntil<T = unknown>(name: string, keep: (entry: RouteEntry) => boolean, arg?: unknown): Promise<T | undefined> {
    if (!this.knownRoute(name)) return unknownRoute(name);
    const { entry, result } = this.makePage<T>(name, arg);
    const removed: LiveEntry[] = [];
    let rest = this.stack;
    while (rest.length > 0 && !keep(rest[rest.length - 1])) {
      removed.push(rest[rest.length - 1]);
      rest = rest.slice(0, -1);
    }
    this.stack = [...rest, entry];
    this.changed();
    for (const e of removed) this.finish(e, undefined);
    return result;
  }

  /** Closes entries from the top until `keep` says stop; the bottom page always stays. */
  popUntil(keep: (entry: RouteEntry) => boolean): void {
    const removed: LiveEntry[] = [];
    while (this.stack.length > 1 && !keep(this.stack[this.stack.length - 1])) {
      removed.push(this.stack[this.stack.length - 1]);
      this.stack = this.stack.slice(0, -1);
    }
    if (removed.length === 0) return;
    this.changed();
    for (const e of removed) this.finish(e, undefined);
  }

  /** Registers a back guard on one entry; answer false from it to refuse the back key. */
  addBackGuard(key: string, guard: BackGuard): () => void {
    const entry = this.stack.find((e) => e.key === key);
    entry?.guards.add(guard);
    return () => {
      entry?.guards.delete(guard);
    };
  }

  private async guardsAllow(entry: LiveEntry): Promise<boolean> {
    for (const guard of [...entry.guards]) {
      if (!(await guard())) return false;
    }
    return true;
  }

  /** The system back key: pops the top entry unless its guard refuses; at the bottom page leaves the app. */
  async maybePop(): Promise<boolean> {
    const top = this.stack[this.stack.length - 1];
    if (!top) return false;
    if (!(await this.guardsAllow(top))) return false;
    if (!this.isOpen(top.key)) return false;
    if (this.stack.length <= 1) {
      this.exitHandler();
      return false;
    }
    return this.removeRoute(top.key, undefined);
  }

  /** Shows a dialog (or a bottom sheet) as an entry of the stack; close it through the handle. */
  showDialog<T = unknown>(render: (handle: DialogHandle<T>) => ReactNode, options: DialogOptions = {}): DialogHandle<T> {
    let resolve!: (v: unknown) => void;
    const result = new Promise<T | undefined>((r) => {
      resolve = r as (v: unknown) => void;
    });
    const key = nextKey();
    const isOpenNow = () => this.isOpen(key);
    const remove = (value?: T) => this.removeRoute(key, value);
    const handle: DialogHandle<T> = {
      key,
      result,
      get isOpen() {
        return isOpenNow();
      },
      close(value?: T) {
        remove(value);
      },
    };
    const entry: LiveEntry = {
      key,
      kind: 'dialog',
      name: options.label ?? 'dialog',
      arg: undefined,
      dialog: {
        barrierDismissible: options.barrierDismissible ?? false,
        barrierColor: options.barrierColor ?? 'rgba(0, 0, 0, 0.5)',
        transitionMs: options.transitionMs ?? 300,
        position: options.position ?? 'center',
        render: render as (h: DialogHandle<unknown>) => ReactNode,
        handle: handle as DialogHandle<unknown>,
      },
      resolve,
      guards: new Set(),
    };
    this.stack = [...this.stack, entry];
    this.changed();
    return handle;
  }
}

const navigatorState = new NavigatorState();

/** The key of the app's one navigator; `currentState` is always there. */
export const GlobalNavigatorKey = {
  globalNavigatorKey: {
    get currentState(): NavigatorState {
      return navigatorState;
    },
  },
};
