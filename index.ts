import { Platform } from 'react-native';

import { main } from './src/main';

// The web build opens a test page instead with "?harness=forms" or "?harness=account"; the pages
// are loaded only then, so they stay out of the app's own JavaScript.
const harness = Platform.OS === 'web' ? new URLSearchParams(window.location.search).get('harness') : null;
if (harness === 'forms') {
  void import('./src/dev/forms_harness').then((m) => {
    if (!m.startFormsHarness()) main();
  });
} else if (harness === 'account') {
  void import('./src/dev/account_harness').then((m) => {
    if (!m.startAccountHarness()) main();
  });
} else {
  main();
}
