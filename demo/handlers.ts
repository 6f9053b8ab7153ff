import type { RequestHandler } from 'msw';
import { coreHandlers } from './handlers/core.ts';
import { pictureHandlers } from './pictures.ts';
import { homeHandlers } from './handlers/home.ts';
import { accountHandlers } from './handlers/account.ts';

/**
 * Every request handler of the demo platform. Each area of the app keeps its
 * endpoints in a module of its own under handlers/ and is listed here.
 */
export const handlers: RequestHandler[] = [...coreHandlers, ...pictureHandlers, ...homeHandlers, ...accountHandlers];
