/** The web has no sharing SDK: calls are recorded and answered as failed. */
import { createRecordingShareSdk } from './share_sdk_fake';

export const shareSdk = createRecordingShareSdk();
