/*
 * Drives the gate with hand-made scroll, footer and tap events against a small in-memory list, and
 * counts how often the next page is asked for. Each case lets a load finish before it sends the
 * events that follow, since the gate ignores triggers while a load runs. The central rule is what
 * counts as a fresh wish to load after a page brought no rows.
 */
import { describe, expect, it } from 'vitest';
import { LoadMoreGate } from './loadMoreGate';

/** A list of `rows` rows that the server pages; `fail` makes the next load-more fail. */
function list({ rows = 10, total = 30 } = {}) {
  const world = { rows, total, fail: false, asked: 0, ticks: 0 };
  const gate = new LoadMoreGate(() => ({
    canLoadMore: () => world.rows < world.total,
    rowCount: () => world.rows,
    loadMore: async () => {
      world.asked += 1;
      // A failure here is a promise that resolves with the row count unchanged; the gate judges by
      // the count, not by a rejection.
      if (!world.fail) world.rows += 10;
    },
    feedback: () => {
      world.ticks += 1;
    },
  }));
  // A zero timeout runs after the pending promise callbacks, so the gate's `finally` has cleared
  // `running` by then.
  const settle = () => new Promise<void>((r) => setTimeout(r, 0));
  return { world, gate, settle };
}

describe('the load-more gate', () => {
  it('asks for the next page when the end comes into view, with the haptic tick', async () => {
    const { world, gate, settle } = list();
    gate.endInView();
    await settle();
    gate.endInView();
    await settle();
    expect(world).toMatchObject({ asked: 2, rows: 30, ticks: 2 });
    // Rows went 10, 20, 30; now 30 < 30 is false and the gate stops.
    gate.endInView();
    expect(world.asked).toBe(2);
  });

  it('after a failed load-more waits: the end in view or a scroll that is not towards the end asks nothing', async () => {
    const { world, gate, settle } = list();
    world.fail = true;
    gate.scrolled(400, true);
    await settle();
    world.fail = false;
    for (let i = 0; i < 5; i++) {
      gate.endInView();
      // The same offset, 400 again, is not greater than the last one, so it is no move towards the
      // end.
      gate.scrolled(400, true);
      await settle();
    }
    gate.scrolled(380, true);
    expect(world.asked).toBe(1);
    expect(gate.waiting).toBe(true);
  });

  it.each([
    ['a new scroll towards the end', (gate: LoadMoreGate) => gate.scrolled(420, true), 1],
    ['a tap on the footer', (gate: LoadMoreGate) => gate.tapped(), 0],
  ])('after a failed load-more asks again on %s', async (_name, act, ticks) => {
    const { world, gate, settle } = list();
    world.fail = true;
    gate.scrolled(400, true);
    await settle();
    world.fail = false;
    // The failed load already ticked once; clearing this leaves the ticks of the retry alone: 1
    // for a scroll, 0 for a tap.
    world.ticks = 0;
    // This call makes the gate take in the failed outcome, so the next action is judged as coming
    // after it.
    gate.endInView();
    act(gate);
    await settle();
    expect(world).toMatchObject({ asked: 2, rows: 20, ticks });
    expect(gate.waiting).toBe(false);
  });

  it('after a failed load-more asks again when the end comes into view after a scroll back towards it', async () => {
    const { world, gate, settle } = list();
    world.fail = true;
    gate.scrolled(400, true);
    await settle();
    world.fail = false;
    gate.endInView();
    gate.scrolled(200, false);
    expect(world.asked).toBe(1);
    // From 200 to 300 is towards the end but not near it: the move is only remembered, and the
    // next `endInView` uses it.
    gate.scrolled(300, false);
    gate.endInView();
    await settle();
    expect(world.asked).toBe(2);
  });

  it.each([
    ['the end comes into view', (gate: LoadMoreGate) => gate.endInView()],
    ['a scroll away from the end, then the end in view', (gate: LoadMoreGate) => (gate.scrolled(410, false), gate.endInView())],
    ['the end in view twice', (gate: LoadMoreGate) => (gate.endInView(), gate.endInView())],
  ])('a scroll made while the load-more ran does not count once it failed: %s asks nothing', async (_name, act) => {
    const { world, gate, settle } = list();
    world.fail = true;
    gate.scrolled(400, true);
    // While the load runs, these scrolls update the last offset but are not remembered as moves
    // towards the end.
    gate.scrolled(420, true);
    gate.scrolled(430, true);
    await settle();
    world.fail = false;
    act(gate);
    await settle();
    expect(world.asked).toBe(1);
    expect(gate.waiting).toBe(true);
    gate.scrolled(440, true);
    await settle();
    expect(world.asked).toBe(2);
  });

  it('waits too after a load-more that brought no rows, and not after a refresh', async () => {
    const { world, gate, settle } = list();
    world.fail = true; // the server answers an empty page while its total says more
    gate.endInView();
    await settle();
    expect(gate.waiting).toBe(true);
    // Without the reset the gate would still be held, and `endInView` would ask nothing.
    gate.reset();
    world.fail = false;
    gate.endInView();
    await settle();
    expect(world.asked).toBe(2);
  });

  it('asks once while a load runs, and nothing far from the end', async () => {
    const { world, gate, settle } = list();
    gate.scrolled(100, false);
    gate.scrolled(400, true);
    // `start` sets `running` before its first await, so this scroll and the tap are turned away
    // even without a pause in between.
    gate.scrolled(410, true);
    gate.tapped();
    await settle();
    expect(world.asked).toBe(1);
  });
});
