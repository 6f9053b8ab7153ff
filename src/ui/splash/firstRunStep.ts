/** What the splash page does for the two stored first-run flags. */
export type FirstRunStep = 'consentThenGuide' | 'guide' | 'consentThenHome' | 'home';

/**
 * The app writes each flag as "true" and nothing else. Any other stored text
 * (an older build's, another tool's, a damaged one) counts as not set, so the
 * member is asked again rather than held on the splash page with no way on.
 */
const SET = 'true';

export function firstRunStep(isPage: string | undefined, isFirst: string | undefined): FirstRunStep {
  const guideShown = isPage === SET;
  if (isFirst !== SET) return guideShown ? 'consentThenHome' : 'consentThenGuide';
  return guideShown ? 'home' : 'guide';
}
