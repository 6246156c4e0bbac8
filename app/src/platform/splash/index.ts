// The splash's platform side: how long the splash has been shown before the app's
// code runs, the splash the web page paints itself, and hiding the app built
// beneath the splash. Devices draw their splash natively, so their side is empty.
export {
  beneathSplashProps,
  hideBeneathSplash,
  removeStaticSplash,
  splashShownFor,
} from './splash';
