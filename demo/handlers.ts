import type { RequestHandler } from 'msw';
import { coreHandlers } from './handlers/core.ts';
import { pictureHandlers } from './pictures.ts';
import { homeHandlers } from './handlers/home.ts';
import { accountHandlers } from './handlers/account.ts';
import { memberHandlers } from './handlers/member.ts';
import { walletHandlers } from './handlers/wallet.ts';
import { advertisingHandlers } from './handlers/advertising.ts';
import { mallHandlers } from './handlers/mall.ts';
import { cartHandlers } from './handlers/cart.ts';
import { myHandlers } from './handlers/my.ts';
import { settlementHandlers } from './handlers/settlement.ts';
import { merchantHandlers, merchantLeadHandlers } from './handlers/merchant.ts';
import { publishingHandlers } from './handlers/publishing.ts';

/**
 * Every request handler of the demo platform. Each area of the app keeps its
 * endpoints in a module of its own under handlers/ and is listed here.
 */
export const handlers: RequestHandler[] = [
  ...coreHandlers,
  ...pictureHandlers,
  ...homeHandlers,
  // Before the account's and the wallet's: the merchant's SMS code, child accounts and recharge notice come first to their handlers.
  ...merchantLeadHandlers,
  ...accountHandlers,
  ...memberHandlers,
  ...walletHandlers,
  ...advertisingHandlers,
  ...mallHandlers,
  ...cartHandlers,
  ...myHandlers,
  ...settlementHandlers,
  ...merchantHandlers,
  ...publishingHandlers,
];
