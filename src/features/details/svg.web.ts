// On the web, the library's element classes alone: its main entry also bundles its XML and CSS
// loaders, which the chart never uses. (Phones need the main entry: its native components are
// generated from the package's TypeScript sources.)
export { default as Svg, Circle, Line, Path, Text } from 'react-native-svg/lib/module/elements.web';
