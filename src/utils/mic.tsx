import type { ReactElement } from 'react';
import { HexColor } from './HexColor';
import { ScreenAdapter } from './ScreenAdapter';

/**
 * Two small shared pieces.
 *   mic.getGrayLine()                       // the thin grey divider of forms and sheets
 *   mic.getFileNameFromUrl('https://a/b/c.mp4?x=1')  // "c.mp4"
 */
export const mic = {
  getGrayLine(): ReactElement {
    const width = ScreenAdapter.getScreenWidth();
    return (
      <div
        role="separator"
        style={{
          background: HexColor('#dddddd'),
          width: width ?? '100%',
          maxWidth: '100%',
          height: ScreenAdapter.height(1),
          minHeight: 1,
          flexShrink: 0,
        }}
      />
    );
  },

  /** The last segment of the address's path, without the query; "" for an address ending in "/". */
  getFileNameFromUrl(url: string): string {
    const path = new URL(url, 'http://localhost/').pathname;
    const segments = path.split('/');
    return decodeURIComponent(segments[segments.length - 1] ?? '');
  },
};
