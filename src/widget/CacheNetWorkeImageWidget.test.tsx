/*
 * Checks how the picture widgets turn an address or an attachment into elements on the page. The
 * tests fire load or error on the img by hand instead of waiting for a network, and these events
 * move the box from spinner to picture or from picture to fallback. Sizes are passed in design
 * units and expected at half that in pixels, so the default 160 comes out as 80px.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appConfig } from '../config/AppConfig';
import { TaskDeviceAttachment } from '../utils/LocalFileManager';
import { AttachmentImageWidget } from './AttachmentImageWidget';
import { CacheNetWorkeImageWidget, SPINNER_DELAY_MS } from './CacheNetWorkeImageWidget';
import { renderWithNavigator } from '../test/navigatorHarness';

const pictures = (container: HTMLElement) => Array.from(container.querySelectorAll('img'));

describe('CacheNetWorkeImageWidget.cacheImage', () => {
  it('draws a 160 by 160 box with 15-unit corners, a spinner until the picture is in', async () => {
    const { container } = renderWithNavigator(CacheNetWorkeImageWidget.cacheImage('https://img.example.com/a.png'));
    const [img] = pictures(container);
    expect(img).toHaveAttribute('src', 'https://img.example.com/a.png');
    expect(img).toHaveAttribute('loading', 'lazy');
    expect(img.parentElement).toHaveStyle({ width: '80px', height: '80px', borderRadius: '7.5px' });
    expect(img).toHaveStyle({ objectFit: 'fill' });
    // The spinner appears only once SPINNER_DELAY_MS (300 ms) has passed on the real clock, so
    // this has to be an awaited find; a plain get would run before the timer and fail.
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    fireEvent.load(img);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('shows no spinner for a picture that is in before the spinner would show', () => {
    vi.useFakeTimers();
    try {
      const { container } = renderWithNavigator(CacheNetWorkeImageWidget.cacheImage('https://img.example.com/a.png'));
      act(() => vi.advanceTimersByTime(SPINNER_DELAY_MS - 50));
      expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
      fireEvent.load(pictures(container)[0]);
      // Takes the clock from 250 ms to 550 ms, past the 300 ms at which the timer fires. The load
      // has already put the address in the ref, so the timer's callback finds it there and sets no
      // state.
      act(() => vi.advanceTimersByTime(SPINNER_DELAY_MS));
      expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
      expect(pictures(container)[0]).toBeVisible();
    } finally {
      // Runs even when an expectation throws, so that fake timers do not carry over into the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  it('sizes both sides along the screen width and takes the fit', () => {
    const { container } = renderWithNavigator(CacheNetWorkeImageWidget.cacheImage('/api/demo/pic/a.svg', { width: 300, hight: 100, fit: 'cover', radius: 0 }));
    const [img] = pictures(container);
    // The height goes through the width scale as well, so 100 becomes 50px whatever the height of
    // the screen.
    expect(img.parentElement).toHaveStyle({ width: '150px', height: '50px' });
    expect(img).toHaveStyle({ objectFit: 'cover' });
  });

  it.each([
    ['an avatar', true, '/images/icon_headportraitcube.png'],
    ['any other picture', false, appConfig.defaultPicture],
  ])('a broken address of %s shows its fallback picture', (_label, isUser, fallback) => {
    const { container } = renderWithNavigator(CacheNetWorkeImageWidget.cacheImage('https://img.example.com/gone.png', { isUser }));
    fireEvent.error(pictures(container)[0]);
    const shown = pictures(container);
    // The error swaps the whole box for the fallback one, so the broken img must be gone rather
    // than sit beside its replacement.
    expect(shown).toHaveLength(1);
    expect(shown[0]).toHaveAttribute('src', fallback);
  });

  it.each(['javascript:alert(1)', 'data:image/png;base64,AAAA', 'ftp://files.example.com/a.png', ''])(
    'loads nothing from %j and shows the fallback at once',
    (address) => {
      const { container } = renderWithNavigator(CacheNetWorkeImageWidget.cacheImage(address));
      // Comparing the full list shows that the refused address reaches no img. No error event is
      // needed, since a null address counts as failed from the first render.
      expect(pictures(container).map((img) => img.getAttribute('src'))).toEqual([appConfig.defaultPicture]);
    },
  );
});

describe('AttachmentImageWidget', () => {
  // A non-empty local path wins over the url. The ending that marks a video is matched by case and
  // with the query left aside: "clip.mp4?sign=1" is a video, "clip.MP4" a picture.
  it.each([
    ['a picked picture', { localPath: 'blob:http://localhost:3000/p1', url: 'https://img.example.com/x.png' }, 'img', 'blob:http://localhost:3000/p1'],
    ['an uploaded picture', { localPath: '', url: 'https://img.example.com/x.png' }, 'img', 'https://img.example.com/x.png'],
    ['a picked video', { localPath: 'blob:http://localhost:3000/clip.mp4', url: null }, 'video', null],
    ['an uploaded video with a query', { localPath: null, url: 'https://img.example.com/v/clip.mp4?sign=1' }, 'video', null],
    ['a local ".MP4", taken for a picture', { localPath: 'blob:http://localhost:3000/clip.MP4', url: null }, 'img', 'blob:http://localhost:3000/clip.MP4'],
  ])('shows %s', (_label, fields, kind, src) => {
    const { container } = renderWithNavigator(<AttachmentImageWidget attachment={new TaskDeviceAttachment(fields)} />);
    if (kind === 'video') {
      expect(screen.getByRole('img', { name: '视频' })).toBeInTheDocument();
      expect(container.querySelector('img')).toBeNull();
    } else {
      const img = container.querySelector('img');
      expect(img).toHaveAttribute('src', src);
      expect(img).toHaveStyle({ width: '110px', height: '110px', objectFit: 'cover' });
    }
  });
});
