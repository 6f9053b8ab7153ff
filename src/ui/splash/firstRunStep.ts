/** What the splash page does for the two stored first-run flags. */
export type FirstRunStep = 'consentThenGuide' | 'guide' | 'consentThenHome' | 'home' | 'stay';

export function firstRunStep(isPage: string | undefined, isFirst: string | undefined): FirstRunStep {
  const guideShown = !!isPage;
  if (!isFirst) return guideShown ? 'consentThenHome' : 'consentThenGuide';
  if (isFirst !== 'true') return 'stay';
  return guideShown ? 'home' : 'guide';
}
