import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

/**
 * A product description is HTML a merchant typed in. It is shown only after
 * passing this allow-list: text, layout and list tags, simple tables and
 * pictures whose address is http(s). Scripts, styles, frames, objects, forms
 * and every `on…` attribute are gone; links keep their text but lose the
 * link, so nothing in a description can navigate or run.
 *
 *   <div dangerouslySetInnerHTML={{ __html: sanitizeDescription(html) }} />
 */
const ALLOWED_TAGS = [
  'p', 'br', 'hr', 'div', 'span', 'strong', 'b', 'em', 'i', 'u', 's', 'small', 'sub', 'sup', 'mark',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'code',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'img',
];
const ALLOWED_ATTR = ['src', 'alt', 'title', 'colspan', 'rowspan', 'width', 'height'];

let purifier: Purifier | null = null;

/** Whether a picture address, read against the page's address, is http or https. */
export function isWebPicture(src: string | null | undefined): boolean {
  if (!src) return false;
  try {
    const url = new URL(src, document.baseURI);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

function instance(): Purifier {
  if (purifier) return purifier;
  // An instance of our own, so these hooks never touch other users of the library.
  const own = DOMPurify(window);
  own.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'IMG') return;
    const img = node as HTMLImageElement;
    if (!isWebPicture(img.getAttribute('src'))) {
      img.remove();
      return;
    }
    img.setAttribute('loading', 'lazy');
  });
  purifier = own;
  return own;
}

export function sanitizeDescription(html: string | null | undefined): string {
  if (!html) return '';
  return instance().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR: [...ALLOWED_ATTR, 'loading'],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
    // Besides the library's own list (script, style, iframe, svg, …): these lose their content too.
    ADD_FORBID_CONTENTS: ['form', 'object', 'embed', 'select', 'textarea', 'button', 'option'],
  });
}
