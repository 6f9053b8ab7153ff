import type { ComponentType, ReactNode } from 'react';
import { render } from '@testing-library/react';
import { GlobalNavigatorKey } from '../utils/GlobalNavigatorKey';
import { NavigatorView } from '../utils/NavigatorView';
import { ScreenAdapter } from '../utils/ScreenAdapter';

/**
 * For component tests: shows `home` as the bottom page of the app's one
 * navigator (on a 375 by 667 screen), so widgets that open pages and dialogs
 * can be watched doing it. Route names outside `pages` open a placeholder.
 */
export function renderWithNavigator(home: ReactNode, pages: Record<string, ComponentType> = {}) {
  ScreenAdapter.init({ width: 375, height: 667 });
  const nav = GlobalNavigatorKey.globalNavigatorKey.currentState;
  nav.setRouteNames(() => true);
  function Home() {
    return <>{home}</>;
  }
  nav.reset('home');
  const view = render(<NavigatorView pages={{ home: Home, ...pages }} />);
  return { nav, ...view };
}
