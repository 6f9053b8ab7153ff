/*
 * Builds picture addresses and answers them through an msw handler. The URL carries both name and
 * caption, so drawing needs no stored state; the name alone sets the colours and circle, the
 * caption only the text.
 */
import { http, HttpResponse } from 'msw';

/**
 * Pictures of the demo data set, drawn here as SVG: a soft two-colour field
 * with a short caption, so every seeded store and product has a picture of
 * its own without shipping any image files.
 */
const palette = ['#1496f8', '#f5a623', '#7ed321', '#d0021b', '#9013fe', '#50e3c2', '#f8e71c', '#ff6f61', '#4a90e2', '#8b572a'];

export function pictureUrl(name: string, caption = ''): string {
  const q = caption ? `?t=${encodeURIComponent(caption)}` : '';
  return `/api/demo/pic/${encodeURIComponent(name)}.svg${q}`;
}

function hashOf(text: string): number {
  let h = 0;
  // The unsigned shift wraps h to 32 bits at each step, keeping it exact and non-negative, as a
  // palette index must be.
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c);
}

export function drawPicture(name: string, caption: string): string {
  const h = hashOf(name);
  const a = palette[h % palette.length];
  // Drops the low four bits for a second index: the name "a" hashes to 97, giving indexes 7 and 6.
  // Both can coincide.
  const b = palette[(h >>> 4) % palette.length];
  // Cut before escaping, so the limit cannot split an entity.
  const text = escapeXml(caption.slice(0, 8));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="400" height="300" fill="url(#g)"/>
<circle cx="${80 + (h % 240)}" cy="${60 + (h % 120)}" r="${40 + (h % 50)}" fill="#ffffff" fill-opacity="0.18"/>
<text x="200" y="165" font-size="40" text-anchor="middle" fill="#ffffff" font-family="sans-serif">${text}</text>
</svg>`;
}

export const pictureHandlers = [
  http.get('*/api/demo/pic/:name', ({ params, request }) => {
    const name = String(params.name).replace(/\.svg$/, '');
    // pictureUrl omits t for an empty caption, so absence reads as empty.
    const caption = new URL(request.url).searchParams.get('t') ?? '';
    return new HttpResponse(drawPicture(name, caption), {
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' },
    });
  }),
];
