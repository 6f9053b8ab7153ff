/*
 * The tests sanitise HTML samples and inspect the elements a browser builds from the result. One
 * table lists what must disappear, another what must survive, so a change to the allow-list in
 * either direction shows up. Checking parsed elements matters because harmless-looking text can
 * become an element or attribute only once it is parsed.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeDescription } from './productDescription';

/** The description as it lands in the page: a container holding the sanitised HTML. */
function rendered(html: string): HTMLDivElement {
  const box = document.createElement('div');
  // Assigning `innerHTML` parses the sanitised string a second time, as the page does when it
  // shows the description.
  box.innerHTML = sanitizeDescription(html);
  return box;
}

function eventAttributes(box: HTMLElement): string[] {
  // Looks at the elements inside the box, whatever their tag, and matches names starting with "on"
  // in either case.
  return [...box.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => a.name)).filter((name) => /^on/i.test(name));
}

describe('a product description', () => {
  // The selector names what must be gone, which is not always the whole element: `[onclick]` lets
  // the paragraph stay without its handler, while `img` demands that the picture itself is removed
  // because its address is not http or https. Links go whatever their address, since `a` is not an
  // allowed tag.
  it.each([
    ['a script tag', '<p>a</p><script>window.x=1</script>', 'script'],
    ['a script hidden in upper case', '<SCRIPT>window.x=1</SCRIPT>', 'script'],
    ['a picture with an error handler', '<img src="x" onerror="window.x=1">', 'img[onerror]'],
    ['a click handler on text', '<p onclick="window.x=1">t</p>', '[onclick]'],
    ['a script link', '<a href="javascript:alert(1)">领取</a>', 'a'],
    ['an encoded script link', '<a href="jav&#x09;ascript:alert(1)">领取</a>', 'a'],
    ['a frame', '<iframe src="https://example.com/"></iframe>', 'iframe'],
    ['an object', '<object data="x.swf"></object>', 'object'],
    ['an embed', '<embed src="x.swf">', 'embed'],
    ['a form', '<form action="https://example.com/"><input name="p"></form>', 'form, input'],
    ['a style block', '<style>body{display:none}</style>', 'style'],
    ['a style attribute', '<p style="position:fixed;inset:0">t</p>', '[style]'],
    ['an svg with a script', '<svg><script>window.x=1</script></svg>', 'svg, script'],
    ['a picture with a script address', '<img src="javascript:alert(1)">', 'img'],
    ['a picture with a data address', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', 'img'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://example.com/">', 'meta'],
    ['a base address', '<base href="https://example.com/">', 'base'],
  ])('drops %s', (_name, html, selector) => {
    const box = rendered(html);
    expect(box.querySelector(selector)).toBeNull();
    expect(eventAttributes(box)).toEqual([]);
    // Searches the serialised HTML as well, because a script's source left behind as plain text
    // would match no selector.
    expect(box.innerHTML).not.toMatch(/javascript:|window\.x/i);
  });

  it('keeps a link as plain text', () => {
    const box = rendered('<p>点此 <a href="https://example.com/">领取优惠</a></p>');
    // The tag is dropped but `KEEP_CONTENT` leaves its words in place, so the sentence still reads
    // whole.
    expect(box.querySelector('a')).toBeNull();
    expect(box.textContent).toBe('点此 领取优惠');
  });

  // `loading="lazy"` is absent from the web picture's input: the sanitising hook adds it to the
  // pictures it keeps. The address starting with "/" is resolved against the page only to judge
  // its protocol; the attribute keeps the form it was written in.
  it.each([
    ['headings, paragraphs and emphasis', '<h3>标题</h3><p><strong>粗</strong><em>斜</em></p>', 'h3, p strong, p em'],
    ['lists', '<ul><li>一</li></ul><ol><li>二</li></ol>', 'ul > li, ol > li'],
    ['a simple table', '<table><thead><tr><th>参数</th></tr></thead><tbody><tr><td colspan="2">说明</td></tr></tbody></table>', 'table thead th, table tbody td[colspan="2"]'],
    ['a web picture', '<img src="https://cdn.example.com/a.png" alt="图">', 'img[src="https://cdn.example.com/a.png"][loading="lazy"]'],
    ['a picture of the platform itself', '<img src="/api/demo/pic/a.svg">', 'img[src="/api/demo/pic/a.svg"]'],
  ])('keeps %s', (_name, html, selector) => {
    expect(rendered(html).querySelectorAll(selector).length).toBeGreaterThan(0);
  });

  it('is empty for no description', () => {
    // Null and the empty string return early, before a purifier is created.
    expect(sanitizeDescription(null)).toBe('');
    expect(sanitizeDescription('')).toBe('');
  });
});
