import { startAccountHarness } from './src/dev/account_harness';
import { startFormsHarness } from './src/dev/forms_harness';
import { main } from './src/main';

// The web build opens a test page instead with "?harness=forms" or "?harness=account".
if (!startFormsHarness() && !startAccountHarness()) main();
