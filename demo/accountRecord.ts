import type { DemoUser } from './session.ts';
import { collectedProducts } from './handlers/mall.ts';

/**
 * The user record as the platform answers it: the stored fields, with each
 * count of a list taken from that list, so a figure of the My tab and the
 * list it opens never disagree.
 */
export function liveRecord(user: DemoUser): Record<string, unknown> {
  return { ...user.record, colletCount: collectedProducts(user.uid).length };
}
