/**
 * Opens links outside the app: phone calls ("tel:"), web pages, mail, and the
 * map app's navigation link. A browser cannot tell whether an app for a
 * custom scheme (androidamap://, iosamap://) is installed, so it answers that
 * it cannot open those; ordinary links it can.
 */
export interface LinkLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
}

const BROWSER_SCHEMES = ['http:', 'https:', 'tel:', 'mailto:', 'sms:'];

function schemeOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url);
  return match ? match[1].toLowerCase() : '';
}

/**
 * tel:, mailto:, sms: go to the phone's own app as a tap on such a link
 * does: one click on a link at the page's edge, the form phone browsers and
 * web views hand to their dialler, and one a host frame or a test can take
 * over (an address assigned to the page itself only the browser sees).
 */
function openAsLinkTap(url: string): void {
  const link = document.createElement('a');
  link.href = url;
  link.hidden = true;
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}

export const browserLinkLauncher: LinkLauncher = {
  async canLaunch(url: string) {
    return BROWSER_SCHEMES.includes(schemeOf(url));
  },
  async launch(url: string) {
    const scheme = schemeOf(url);
    if (!BROWSER_SCHEMES.includes(scheme)) throw new Error(`cannot open ${scheme || 'a link without scheme'}`);
    if (scheme === 'http:' || scheme === 'https:') {
      window.open(url, '_blank', 'noopener,noreferrer');
    } else {
      openAsLinkTap(url);
    }
  },
};

let current: LinkLauncher = browserLinkLauncher;

export const linkLauncher: LinkLauncher & { use(next: LinkLauncher): void } = {
  canLaunch: (url) => current.canLaunch(url),
  launch: (url) => current.launch(url),
  /** Replaces the launcher (tests). */
  use(next: LinkLauncher) {
    current = next;
  },
};
