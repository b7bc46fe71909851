import { Platform } from 'react-native';

import { main } from './src/main';

// The web build opens a test page instead with "?harness=forms"; the page is
// loaded only then, so it stays out of the app's own JavaScript.
if (Platform.OS === 'web' && new URLSearchParams(window.location.search).get('harness') === 'forms') {
  void import('./src/dev/forms_harness').then((m) => {
    if (!m.startFormsHarness()) main();
  });
} else {
  main();
}
