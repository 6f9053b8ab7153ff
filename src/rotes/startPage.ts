import { lazyPage } from './RouteTable';

/**
 * The page of "/", the splash page. The start-up fetches it beside the route
 * table (which loads apart from the app's first download), so neither waits
 * for the other.
 */
export const startPage = lazyPage(() => import('../ui/splash/SpalshWidget'), 'SpalshWidget');
