/**
 * The start chain and the main tabs of either identity: each stands at the
 * bottom of a stack of its own, and the tabs start the realtime session
 * (the start chain leads to them).
 */
export const START_AND_TABS: ReadonlySet<string> = new Set([
  '/splash',
  '/Service_Agreement',
  '/GuidePage',
  '/StartThePage',
  '/LoginPage',
  '/NavigationBar',
  '/fleet-captain/home',
]);
