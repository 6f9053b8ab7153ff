/**
 * Closing the app. A browser closes only windows a script opened; everywhere
 * else the app is shut down in place and shows its closed screen (the shell
 * listens through `onExit`).
 */
type ExitListener = () => void;
const listeners = new Set<ExitListener>();
let exited = false;

export const appExit = {
  exit(): void {
    exited = true;
    try {
      window.close();
    } catch {
      // not ours to close
    }
    for (const listener of [...listeners]) listener();
  },
  get hasExited(): boolean {
    return exited;
  },
  onExit(listener: ExitListener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** Starts the app again from its first page. */
  restart(): void {
    window.location.reload();
  },
  /** Forgets an exit (tests). */
  resetForTest(): void {
    exited = false;
  },
};
