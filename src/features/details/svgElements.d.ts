// react-native-svg's web element classes (see svg.web.ts) have the package's own types.
declare module 'react-native-svg/lib/module/elements.web' {
  export { default, Circle, Line, Path, Text } from 'react-native-svg';
}
