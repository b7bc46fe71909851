import { startFormsHarness } from './src/dev/forms_harness';
import { startWorksHarness } from './src/dev/works_harness';
import { main } from './src/main';

// The web build opens a test page instead with "?harness=forms" or "?harness=works".
if (!startFormsHarness() && !startWorksHarness()) main();
