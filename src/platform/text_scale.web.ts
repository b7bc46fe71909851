/**
 * The browser keeps its own text size setting out of the page's pixel sizes,
 * so the web build has nothing to fix; this also keeps the whole
 * react-native-web index (a require of the module object) out of the bundle.
 */
export function fixTextScale(): void {}
