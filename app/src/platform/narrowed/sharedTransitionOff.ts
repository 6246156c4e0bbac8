// What the animation library's animated component takes for shared element
// transitions (see bundler/resolverRules.js). It builds one only for a component
// with a `sharedTransitionTag` while the library's static flag
// ENABLE_SHARED_ELEMENT_TRANSITIONS is on; the app sets neither
// (bundler/resolverRules.test.js checks), so the transition's builders and the
// spring animation they bring stay out of the bundle. Building one is a fault.
export class SharedTransition {
  constructor() {
    throw new Error('Shared element transitions are not part of this app');
  }
}
