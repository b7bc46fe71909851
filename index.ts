import { Platform } from 'react-native';

import { main } from './src/main';

// The browser tests' build (EXPO_PUBLIC_TEST_PAGES=1) can open a test page instead, with
// "?harness=forms", "?harness=account" or "?harness=works". Other builds drop this branch when
// they are made, so the test pages, and the screens they open, are no part of the app's chunks.
if (process.env.EXPO_PUBLIC_TEST_PAGES === '1' && Platform.OS === 'web') {
  const pages: Record<string, () => Promise<boolean>> = {
    forms: () => import('./src/dev/forms_harness').then((m) => m.startFormsHarness()),
    account: () => import('./src/dev/account_harness').then((m) => m.startAccountHarness()),
    works: () => import('./src/dev/works_harness').then((m) => m.startWorksHarness()),
  };
  const harness = new URLSearchParams(window.location.search).get('harness');
  if (harness && Object.hasOwn(pages, harness)) {
    void pages[harness]().then((started) => started || main());
  } else {
    main();
  }
} else {
  main();
}
