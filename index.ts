import { Platform } from 'react-native';

import { runInSteps, START_STEPS } from './src/platform/start_steps';

// The start-up's module code runs in steps (on the web each in a task of its own, see
// start_steps): the libraries' first (START_STEPS), then the app's own modules that the first
// screen needs, a few at a time. Each step runs those that the steps before have not (the shared
// helpers with the page stack's book, the splash page, the toast overlay), the root's module last.
const APP_STEPS = [
  () => require('./src/util/comm_util'),
  () => require('./src/page/news/loading_page'),
  () => require('./src/widget/toast_view'),
  () => require('./src/main'),
];

/** The call that starts the app, once its modules have run. */
function start(): void {
  const { main }: typeof import('./src/main') = require('./src/main');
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
}

runInSteps([...START_STEPS, ...APP_STEPS], start);
