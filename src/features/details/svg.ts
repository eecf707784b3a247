// The drawing elements the tide chart uses, from react-native-svg (svg.web.ts on the web).
export { default as Svg, Circle, Line, Path, Text } from 'react-native-svg';
