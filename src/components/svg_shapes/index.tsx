// The few SVG shapes the app draws: react-native-svg's on a phone, the page's own on the web.
export { Circle, LinearGradient, Path, Rect, Stop, default as Svg } from 'react-native-svg';
