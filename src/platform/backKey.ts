/**
 * The system back key. In a browser it is the history's back: the app keeps
 * one extra history entry, and every back press lands on our handler, which
 * puts the entry back so the next press comes to us as well.
 */
type BackHandler = () => void;

const TRAP = { quendalBackTrap: true };

export const backKey = {
  /** Calls `handler` for every back press until the returned function is called. */
  listen(handler: BackHandler): () => void {
    if (typeof window === 'undefined') return () => undefined;
    const arm = () => window.history.pushState(TRAP, '');
    if (!(window.history.state && (window.history.state as typeof TRAP).quendalBackTrap)) arm();
    const onPop = () => {
      arm();
      handler();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
};
