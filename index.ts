import { Platform } from 'react-native';

import { main } from './src/main';

// The web build opens a test page instead with "?harness=forms", "?harness=account" or
// "?harness=works"; the pages are loaded only then, so they stay out of the app's own JavaScript.
const harness = Platform.OS === 'web' ? new URLSearchParams(window.location.search).get('harness') : null;
const pages: Record<string, () => Promise<{ start: () => boolean }>> = {
  forms: () => import('./src/dev/forms_harness').then((m) => ({ start: m.startFormsHarness })),
  account: () => import('./src/dev/account_harness').then((m) => ({ start: m.startAccountHarness })),
  works: () => import('./src/dev/works_harness').then((m) => ({ start: m.startWorksHarness })),
};
const open = harness && Object.hasOwn(pages, harness) ? pages[harness] : null;
if (open) {
  void open().then((m) => {
    if (!m.start()) main();
  });
} else {
  main();
}
