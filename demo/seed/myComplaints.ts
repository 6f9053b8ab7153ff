import { seeded } from '../state.ts';

/** Feedback the demo platform received, newest last (starts empty). */
export const complaints = seeded(() => ({
  list: [] as { uid: number; complain: string; time: string }[],
}));
