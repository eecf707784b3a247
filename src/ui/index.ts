export * from './theme';
export type { GlyphName } from './glyph';
export { Message, RETRY_LABEL } from './Message';
export { Screen } from './Screen';
export { IconText } from './IconText';
export { iconTextLayout, type IconTextLayout } from './iconTextLayout';
export { ClosedSeasonNotice, closedSeasonTitle, closedSeasonNormLine } from './ClosedSeasonNotice';
