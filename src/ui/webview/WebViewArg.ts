import { appConfig } from '../../config/AppConfig';

/** The platform's own web pages, by their path on the web-pages server. */
export const PlatformPages = {
  /** "用户协议"; on the second server the membership service agreement "会员服务协议". */
  registext: '/pages/user/forget/registext',
  /** "隐私" / "隐私政策". */
  registext2: '/pages/user/forget/registext2',
  /** "规则". */
  registext3: '/pages/user/forget/registext3',
  /** "提现须知". */
  registext4: '/pages/user/forget/registext4',
  /** "商户协议". */
  enter: '/pages/user/forget/enter',
  /** "广告规则". */
  advertisingtext: '/pages/user/forget/advertisingtext',
} as const;

/** The argument of the route "webview": the bar's title and the full address of the page. */
export class WebViewArg {
  private declare readonly routeArg: 'WebViewArg';
  constructor(
    readonly title: string,
    readonly url: string,
  ) {}

  /** A page of the platform's web-pages server, by its path ("/pages/user/forget/registext"). */
  static platformPage(title: string, path: string): WebViewArg {
    return new WebViewArg(title, `${appConfig.webPagesHost}${path}`);
  }

  /** A page of the second web-pages server, which holds the membership service agreement. */
  static memberPage(title: string, path: string): WebViewArg {
    return new WebViewArg(title, `${appConfig.memberPagesHost}${path}`);
  }
}
