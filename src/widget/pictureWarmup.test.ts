/*
 * Drives the warmup with a hand-run scheduler, so each test decides when a frame passes and reads
 * which pictures were fetched, in order. A wanted picture is fetched only when a frame runs, and
 * each fetch books the next frame while pictures still wait.
 */
import { describe, expect, it } from 'vitest';
import { PictureWarmup, type WarmupScheduler } from './pictureWarmup';

/** A scheduler whose frames are run by hand; it records what was fetched. */
function manualScheduler() {
  let tasks: (() => void)[] = [];
  const fetched: string[] = [];
  const scheduler: WarmupScheduler = {
    afterFrame(task) {
      tasks.push(task);
      return () => {
        tasks = tasks.filter((t) => t !== task);
      };
    },
    fetch(address) {
      // Only the path is recorded, so expectations need no host; `new URL` throws on an address
      // that is not absolute.
      fetched.push(new URL(address).pathname);
      return { address };
    },
  };
  const frame = () => {
    const now = tasks;
    // Emptied before the tasks run: a task books its successor during the run, and that one must
    // wait for the next frame.
    tasks = [];
    now.forEach((task) => task());
  };
  return { scheduler, fetched, frame, pending: () => tasks.length };
}

describe('PictureWarmup', () => {
  it('fetches one picture a frame, nearest first', () => {
    const { scheduler, fetched, frame } = manualScheduler();
    const warmup = new PictureWarmup(scheduler);
    warmup.want(['/a.png', '/b.png', '/c.png']);
    expect(fetched).toEqual([]);
    frame();
    expect(fetched).toEqual(['/a.png']);
    frame();
    frame();
    // One frame more than there are pictures, to show that nothing further is fetched.
    frame();
    expect(fetched).toEqual(['/a.png', '/b.png', '/c.png']);
  });

  it('drops what still waits when the list moves on, and fetches nothing twice', () => {
    const { scheduler, fetched, frame } = manualScheduler();
    const warmup = new PictureWarmup(scheduler);
    warmup.want(['/a.png', '/b.png', '/c.png']);
    frame();
    // "/a.png" is already kept and "/d.png" counts once, so only "/d.png" waits; it uses the frame
    // booked for "/b.png".
    warmup.want(['/a.png', '/d.png', '/d.png']);
    frame();
    frame();
    frame();
    expect(fetched).toEqual(['/a.png', '/d.png']);
  });

  it('skips empty and non-picture addresses', () => {
    const { scheduler, fetched, frame, pending } = manualScheduler();
    const warmup = new PictureWarmup(scheduler);
    warmup.want([null, undefined, '', '  ', 'javascript:alert(1)', 'data:image/png;base64,AAAA']);
    // With no address left to fetch, no frame is booked at all.
    expect(pending()).toBe(0);
    warmup.want([null, '/e.png']);
    frame();
    expect(fetched).toEqual(['/e.png']);
  });

  it('lets the oldest pictures go past its bound, so they can be fetched again later', () => {
    const { scheduler, fetched, frame } = manualScheduler();
    const warmup = new PictureWarmup(scheduler, 2);
    warmup.want(['/1.png', '/2.png', '/3.png']);
    for (let i = 0; i < 3; i++) frame();
    // With a bound of 2, fetching "/3.png" let "/1.png" go, so "/3.png" is skipped here and
    // "/1.png" is fetched again.
    warmup.want(['/3.png', '/1.png']);
    frame();
    frame();
    expect(fetched).toEqual(['/1.png', '/2.png', '/3.png', '/1.png']);
  });

  it('stops at once when disposed', () => {
    const { scheduler, fetched, frame, pending } = manualScheduler();
    const warmup = new PictureWarmup(scheduler);
    warmup.want(['/a.png', '/b.png']);
    warmup.dispose();
    expect(pending()).toBe(0);
    frame();
    expect(fetched).toEqual([]);
  });
});
