// What react-native-copilot gets for react-native-web's Modal (metro.config.js sends it here):
// a layer in the page. The Modal is a portal over everything that traps the keyboard focus; the
// tour's overlay should leave the page reachable by keyboard and let a notification that
// arrives meanwhile show above it.
export { TourLayer as default } from './tour-layer';
