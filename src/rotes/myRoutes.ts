/*
 * Ties the settings, profile and help names to pages loaded on first opening. None of them takes
 * an argument, and only identity declares a result.
 */
import { lazyPage, type RouteTable } from './RouteTable';

/** Routes of the My tab and settings. */
export const myRoutes: RouteTable = {
  setting: lazyPage(() => import('../ui/setting/SettingWidget'), 'SettingWidget'),
  about: lazyPage(() => import('../ui/about/AboutWidget'), 'AboutWidget'),
  contact: lazyPage(() => import('../ui/contact/ContactWidget'), 'ContactWidget'),
  feedback: lazyPage(() => import('../ui/feedback/FeedBackWidget'), 'FeedBackWidget'),
  userinfo: lazyPage(() => import('../ui/userinfo/UserInfoWidget'), 'UserInfoWidget'),
  identity: lazyPage(() => import('../ui/identity/IdentityWidget'), 'IdentityWidget'),
};

/**
 * This block is for the compiler alone; a name added here without a row in myRoutes would
 * type-check but have no page.
 */
declare module '../utils/typedRoutes' {
  interface RouteArgs {
    setting: undefined;
    about: undefined;
    contact: undefined;
    feedback: undefined;
    userinfo: undefined;
    identity: undefined;
  }
  interface RouteResults {
    /** True once a verification was sent. */
    identity: boolean;
  }
}
