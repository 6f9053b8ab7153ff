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
      // tel:, mailto:, sms: hand over to the phone's own app.
      window.location.href = url;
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
