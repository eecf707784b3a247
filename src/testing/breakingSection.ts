// A section that throws while rendering a marked record, standing in for any fault a record may
// trigger, for the screens' property tests. In the mock of the section's module:
//   jest.mock('./Sections', () =>
//     jest.requireActual('../../testing/breakingSection').breakingSection(jest.requireActual('./Sections'), 'MoonSection'),
//   );
// It runs inside the mock's factory, so it imports nothing of the app.
import { createElement, type ComponentType } from 'react';

/** Put anywhere in the props of the broken section, this text makes it throw. */
export const BREAKING_TEXT = 'texto que quebra';

/** The module's exports, with `name` throwing for props (plain data) that hold `BREAKING_TEXT`. */
export function breakingSection<M extends object>(actual: M, name: keyof M & string): M {
  const section = actual[name] as ComponentType<object>;
  const broken = (props: object) => {
    if (JSON.stringify(props).includes(BREAKING_TEXT)) throw new Error('render failed');
    return createElement(section, props);
  };
  return { ...actual, [name]: broken };
}
