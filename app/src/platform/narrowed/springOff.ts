// What the animation library's index of animations takes for its spring
// animation on devices (see bundler/resolverRules.js). The app animates with
// timing curves only, and since shared element transitions are left out
// (sharedTransitionOff.ts) nothing in the bundle asks for a spring
// (bundler/resolverRules.test.js checks); the spring's solver and its presets
// stay out. Asking for one is a fault.
export function withSpring(): never {
  throw new Error('The spring animation is not part of this app');
}
