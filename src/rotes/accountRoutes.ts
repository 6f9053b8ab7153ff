/*
 * Maps the account route names to their pages and declares, for the typed navigation helpers, what
 * each name takes and gives back. Apart from "/", the rows import their page's code on first
 * opening. The "/" row replaces the one in shellRoutes, because Rotes spreads this fragment after
 * it.
 */
import { lazyPage, type RouteTable } from './RouteTable';
import { startPage } from './startPage';
import type { UpdateUserNameArg } from '../ui/updateusername/UpdateUserNameArg';
import type { WebViewArg } from '../ui/webview/WebViewArg';

/** Routes of the account pages and the web page viewer they open. */
export const accountRoutes: RouteTable = {
  '/': startPage,
  pageview: lazyPage(() => import('../ui/splash/PageViewWidget'), 'PageViewWidget'),
  login: lazyPage(() => import('../ui/login/LoginWidget'), 'LoginWidget'),
  register: lazyPage(() => import('../ui/register/RegisterWidget'), 'RegisterWidget'),
  forgetpwd: lazyPage(() => import('../ui/forgetpassword/ForgetPasswordWidget'), 'ForgetPasswordWidget'),
  updatepwd: lazyPage(() => import('../ui/updatepwd/UpdatePwdWidget'), 'UpdatePwdWidget'),
  updateusername: lazyPage(() => import('../ui/updateusername/UpdateUserNameWidget'), 'UpdateUserNameWidget'),
  webview: lazyPage(() => import('../ui/webview/QuendalWebViewWidget'), 'QuendalWebViewWidget'),
};

/**
 * Merges into the interfaces of typedRoutes, so every fragment adds its names to one shared list.
 */
declare module '../utils/typedRoutes' {
  interface RouteArgs {
    '/': undefined;
    pageview: undefined;
    login: undefined;
    register: undefined;
    forgetpwd: undefined;
    updatepwd: undefined;
    /**
     * May be opened with no argument, unlike webview below.
     */
    updateusername: UpdateUserNameArg | undefined;
    webview: WebViewArg;
  }
  interface RouteResults {
    /** True once the member registered. */
    register: boolean;
    /** The new name. */
    updateusername: string;
  }
}
