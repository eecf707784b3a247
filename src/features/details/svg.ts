// The drawing elements the tide chart uses, from react-native-svg's public entry on every platform. On
// the web that entry also brings its XML and CSS loaders: some 10 KB more in the chart's own chunk.
export { default as Svg, Circle, Line, Path, Text } from 'react-native-svg';
