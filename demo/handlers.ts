import type { RequestHandler } from 'msw';
import { coreHandlers } from './handlers/core';
import { pictureHandlers } from './pictures';
import { homeHandlers } from './handlers/home';
import { accountHandlers } from './handlers/account';
import { memberHandlers } from './handlers/member';
import { walletHandlers } from './handlers/wallet';
import { mallHandlers } from './handlers/mall';
import { cartHandlers } from './handlers/cart';
import { myHandlers } from './handlers/my';
import { advertisingHandlers } from './handlers/advertising';

/**
 * Every request handler of the demo platform. Each area of the app keeps its
 * endpoints in a module of its own under handlers/ and is listed here.
 */
export const handlers: RequestHandler[] = [
  ...coreHandlers,
  ...pictureHandlers,
  ...homeHandlers,
  ...accountHandlers,
  ...memberHandlers,
  ...walletHandlers,
  ...mallHandlers,
  ...cartHandlers,
  ...myHandlers,
  ...advertisingHandlers,
];
