import { appConfig } from '../../config/AppConfig';

/** The argument of the route "webview": the bar's title and the full address of the page. */
export class WebViewArg {
  constructor(
    readonly title: string,
    readonly url: string,
  ) {}

  /** A page of the platform's web-pages server, by its path ("/pages/user/forget/registext"). */
  static platformPage(title: string, path: string): WebViewArg {
    return new WebViewArg(title, `${appConfig.webPagesHost}${path}`);
  }
}
