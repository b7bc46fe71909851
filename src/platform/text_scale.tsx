import type { ComponentType } from 'react';

/**
 * Text keeps its design size whatever the system font-size setting: every Text
 * and TextInput the app renders is given `allowFontScaling={false}`. React 19
 * dropped `defaultProps` on function components, so the two components are
 * replaced on the react-native module before the first screen renders.
 */
export function fixTextScale(): void {
  // The module object itself: an `import * as` would give a copy.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const rn = require('react-native') as Record<string, unknown>;
  for (const name of ['Text', 'TextInput']) {
    const descriptor = Object.getOwnPropertyDescriptor(rn, name);
    if (!descriptor?.configurable) continue;
    const Original = rn[name] as ComponentType<{ allowFontScaling?: boolean }>;
    const Fixed = (props: object) => <Original {...props} allowFontScaling={false} />;
    Object.assign(Fixed, Original, { displayName: name });
    Object.defineProperty(rn, name, { configurable: true, enumerable: true, get: () => Fixed });
  }
}
