import { lazyPage, type RouteTable } from './RouteTable';

/** Routes of the account pages and the web page viewer they open. */
export const accountRoutes: RouteTable = {
  '/': lazyPage(() => import('../ui/splash/SpalshWidget'), 'SpalshWidget'),
  pageview: lazyPage(() => import('../ui/splash/PageViewWidget'), 'PageViewWidget'),
  login: lazyPage(() => import('../ui/login/LoginWidget'), 'LoginWidget'),
  register: lazyPage(() => import('../ui/register/RegisterWidget'), 'RegisterWidget'),
  forgetpwd: lazyPage(() => import('../ui/forgetpassword/ForgetPasswordWidget'), 'ForgetPasswordWidget'),
  updatepwd: lazyPage(() => import('../ui/updatepwd/UpdatePwdWidget'), 'UpdatePwdWidget'),
  updateusername: lazyPage(() => import('../ui/updateusername/UpdateUserNameWidget'), 'UpdateUserNameWidget'),
  webview: lazyPage(() => import('../ui/webview/QuendalWebViewWidget'), 'QuendalWebViewWidget'),
};
