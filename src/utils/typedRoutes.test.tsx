import { act, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { PrductDetailWidgetArg } from '../ui/prductdetail/PrductDetailWidgetArg';
import { UpdateUserNameArg } from '../ui/updateusername/UpdateUserNameArg';
import { renderWithNavigator } from '../test/navigatorHarness';
import { useRouteArg, useRouteHandle } from './routeHooks';
import { pushNamed, pushReplacementNamed } from './typedRoutes';
// The route fragments declare the names this test opens.
import '../rotes/Rotes';

describe('typed routes', () => {
  it('open a page with its argument and settle with its result', async () => {
    let closes = 0;
    function NamePage() {
      const arg = useRouteArg('updateusername');
      const route = useRouteHandle<string>();
      return (
        <button
          type="button"
          onClick={() => {
            closes += 1;
            route.close(`${arg?.name ?? ''}!`);
          }}
        >
          {`name ${arg?.name ?? ''}`}
        </button>
      );
    }
    const { nav } = renderWithNavigator(<p>home</p>, { updateusername: NamePage });
    let result!: Promise<string | undefined>;
    act(() => {
      result = pushNamed('updateusername', new UpdateUserNameArg('阿明'));
    });
    expect(nav.top?.name).toBe('updateusername');
    act(() => screen.getByRole('button', { name: 'name 阿明' }).click());
    expect(await result).toBe('阿明!');
    expect(closes).toBe(1);
  });

  it('replace the top page', () => {
    const { nav } = renderWithNavigator(<p>home</p>);
    act(() => void pushReplacementNamed('prductdetail', new PrductDetailWidgetArg('57')));
    expect(nav.entries.map((e) => [e.name, e.arg])).toEqual([['prductdetail', new PrductDetailWidgetArg('57')]]);
  });

  it('check names, arguments and results at compile time', () => {
    // Compile-time checks: each line below fails to type-check without its directive.
    const never = () => {
      // @ts-expect-error the store page needs its argument
      void pushNamed('prductdetail');
      // @ts-expect-error a number is no store id text
      void pushNamed('prductdetail', { id: 57 });
      // @ts-expect-error no route has this name
      void pushNamed('no-such-page');
      const fields = { id: '57' };
      // @ts-expect-error an argument is its page's class, not a record of the same fields
      void pushNamed('prductdetail', fields);
      const picked: Promise<{ title: string | null } | undefined> = pushNamed('amapsearch');
      // @ts-expect-error the name page closes with a text
      const wrong: Promise<number | undefined> = pushNamed('updateusername');
      return [picked, wrong];
    };
    expect(typeof never).toBe('function');
  });
});

describe('useRouteHandle', () => {
  it('is one object for the page while the stack changes, so effects on it run once', () => {
    let effects = 0;
    const handles = new Set<unknown>();
    function Watcher() {
      const route = useRouteHandle();
      handles.add(route);
      useEffect(() => {
        effects += 1;
      }, [route]);
      return <p>watcher</p>;
    }
    const { nav } = renderWithNavigator(<p>home</p>, { storecollect: Watcher });
    act(() => void pushNamed('storecollect'));
    act(() => void nav.pushNamed('other'));
    act(() => void nav.pop());
    act(() => void nav.pushNamed('other'));
    expect(handles.size).toBe(1);
    expect(effects).toBe(1);
  });
});
