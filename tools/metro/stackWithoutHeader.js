// What the stack navigator's web view takes from the navigator's elements, less its header:
// every page of the app draws its own app bar and the navigator's is switched off
// (headerShown: false), yet the view imports the header and its back button, which bring
// the whole header kit (title, buttons, search bar, icons) into the start-up bundle.
export {
  getHeaderTitle,
  HeaderBackContext,
  SafeAreaProviderCompat,
  Screen,
  useHeaderHeight,
} from '@react-navigation/elements';

function leftOut() {
  throw new Error("The navigator's own header is left out of this build (metro.config.js): pages draw their app bar");
}
export const Header = leftOut;
export const HeaderBackButton = leftOut;
