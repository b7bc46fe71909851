/** Page-wide settings of the web build's document; nothing to do on the phones. */
export function prepareDocument(): void {}
