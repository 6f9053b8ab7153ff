/*
 * Checks which addresses the web page viewer puts into its frame and which it refuses. Some cases
 * open the viewer through the navigator and look at the iframe, the alert or the toast. Others
 * call isPlatformPage directly with their own hosts and app origin, so their outcome does not
 * depend on the configuration.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appConfig } from '../../config/AppConfig';
import { GlobalNavigatorKey } from '../../utils/GlobalNavigatorKey';
import { NavigatorView } from '../../utils/NavigatorView';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { NOT_PLATFORM_PAGE, QuendalWebViewWidget, isPlatformPage } from './QuendalWebViewWidget';
import { PlatformPages, WebViewArg } from './WebViewArg';

const nav = GlobalNavigatorKey.globalNavigatorKey.currentState;

/**
 * The shared navigator is put back to a lone home page before rendering, and the push runs inside
 * act so the viewer is on screen when this returns.
 */
function open(arg?: unknown) {
  ScreenAdapter.init({ width: 375, height: 667 });
  nav.setRouteNames(() => true);
  nav.reset('home');
  render(<NavigatorView pages={{ home: () => <div>opener</div>, webview: QuendalWebViewWidget }} />);
  act(() => {
    void nav.pushNamed('webview', arg);
  });
}

describe('the web page viewer', () => {
  it('shows a platform page under its title in a frame that cannot reach the app', () => {
    open(WebViewArg.platformPage('用户协议', '/pages/user/forget/registext'));
    expect(screen.getByRole('heading', { name: '用户协议' })).toBeInTheDocument();
    const frame = screen.getByTitle('用户协议');
    expect(frame).toHaveAttribute('src', `${appConfig.webPagesHost}/pages/user/forget/registext`);
    // A missing attribute becomes an empty string, which fails the allow-scripts check instead of
    // slipping through the two negative ones.
    const sandbox = frame.getAttribute('sandbox') ?? '';
    expect(sandbox).toContain('allow-scripts');
    // Without this token the framed document gets an opaque origin, so its scripts cannot read the
    // app's storage even when the page comes from the app's own origin.
    expect(sandbox).not.toContain('allow-same-origin');
    expect(sandbox).not.toContain('allow-top-navigation');
  });

  // The first address has a platform path on a foreign host. The script and data addresses parse
  // but fail on their protocol, and the last one makes the URL constructor throw, which counts as
  // a refusal.
  it.each([
    ['another host', 'https://example.com/pages/user/forget/registext'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<p>x</p>'],
    ['no address at all', 'not a url'],
  ])('refuses %s', (_case, url) => {
    open(new WebViewArg('用户协议', url));
    expect(screen.getByRole('alert')).toHaveTextContent('该页面不是平台页面，无法打开');
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('shows an empty area without an argument', () => {
    open(undefined);
    expect(screen.queryByRole('heading')).toBeNull();
    expect(document.querySelector('iframe')).toBeNull();
  });

  // Whole origins are compared: port 8443 is not the default 443, http is not https, and a host
  // that merely begins with pages.example.cn is a different host. The user part before "@" does
  // not belong to an origin, so the last address passes.
  it.each([
    ['https://pages.example.cn/pages/user/forget/registext3', true],
    ['https://pages.example.cn:8443/pages/user/forget/registext3', false],
    ['http://pages.example.cn/pages/user/forget/registext3', false],
    ['https://pages.example.cn.evil.com/x', false],
    ['https://member.example.cn/pages/user/forget/registext', true],
    ['https://user@pages.example.cn/pages/user/forget/registext', true],
  ])('takes %s as a platform page: %s', (url, ok) => {
    expect(isPlatformPage(url, ['https://pages.example.cn', 'https://member.example.cn'], 'https://app.example.cn')).toBe(ok);
  });

  it.each([
    ['the app served over http, a page of its own origin', 'http://127.0.0.1:4250/pages/user/forget/enter', 'http://127.0.0.1:4250', true],
    ['the app served over http, a plain-http page of another configured host', 'http://pages.example.cn/pages/user/forget/enter', 'http://127.0.0.1:4250', false],
    ['the app served over https, its own origin configured as http', 'http://app.example.cn/pages/user/forget/enter', 'https://app.example.cn', false],
  ])('plain http: %s', (_case, url, own, ok) => {
    const host = new URL(url).origin;
    expect(isPlatformPage(url, [host], own)).toBe(ok);
  });

  it('opens the membership agreement on the second web-pages server', () => {
    const arg = WebViewArg.memberPage('会员服务协议', PlatformPages.registext);
    expect(arg.url).toBe(`${appConfig.memberPagesHost}/pages/user/forget/registext`);
    open(arg);
    expect(screen.getByTitle('会员服务协议')).toHaveAttribute('src', arg.url);
  });

  it('says so in a toast when it refuses an address', async () => {
    open(new WebViewArg('规则', 'https://example.com/pages/user/forget/registext3'));
    // The same text also stands in the page's alert, so the selector narrows the search to the
    // toast's markup.
    expect(await screen.findByText(NOT_PLATFORM_PAGE, { selector: '.adm-toast-main, .adm-toast-main *' })).toBeInTheDocument();
  });
});
