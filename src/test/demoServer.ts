import { setupServer } from 'msw/node';
import { handlers } from '../../demo/handlers';

/**
 * The demo platform inside unit tests. Tests override single endpoints with
 * `demoServer.use(...)` to inject faults; handlers are reset after each test.
 */
export const demoServer = setupServer(...handlers);

/** The origin unit tests address the platform at (jsdom's page origin). */
export const TEST_ORIGIN = 'http://localhost:3000';
