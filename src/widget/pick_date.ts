/** One date from the platform's picker, its dialog shown by the app's navigator. */
import { pickDate as pickPlatformDate, type PickDateOptions } from '../platform/date_picker';
import { openDialogRoute } from '../util/navigator_util';

export type { PickDateOptions } from '../platform/date_picker';

export function pickDate(options: PickDateOptions): Promise<Date | undefined> {
  return pickPlatformDate(options, openDialogRoute);
}
