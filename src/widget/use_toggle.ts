/**
 * A like, favourite or follow toggle: one flag, the request that turns it on
 * and the one that turns it off.
 *
 * - One request at a time: a tap while the toggle's request is under way sends
 *   nothing.
 * - Only an answer with code 0 changes the flag, and then its toast shows. Any
 *   other code, or no answer at all, leaves everything as it was and shows no
 *   toast of the screen's own (the request layer shows its own).
 * - A tap always starts from the flag the server took last, even before the
 *   screen has been drawn again with it.
 * - An answer that comes after the screen has gone still reaches `onChange`
 *   (the entry it belongs to may be shown again), but shows no toast.
 *
 * The sign-in test, where a screen makes one, stays with the screen: it
 * differs from screen to screen.
 */
import { useEffect, useRef } from 'react';

import { RequestEntity } from '../bean/request_entity';
import { numEq } from '../generated/json/base/json_value';
import { CommUtil } from '../util/comm_util';
import { Request, type Params } from '../util/request';
import { useBusy } from '../util/use_busy';
import { useMounted } from '../util/use_mount';

export type ToggleRequest = {
  path: string;
  /** The query, keys in the server's order; given the device model when `withModel` is set. */
  params: (equipment: string) => Params;
  /** Read the device model before the request (the default). */
  withModel?: boolean;
  /** Shown once the server has taken the request. */
  toast?: string;
  /** Start the request on a fresh HTTP client (the default); false keeps the one in use. */
  isClean?: boolean;
};

export type ToggleOptions = {
  /** The flag as the screen shows it. */
  value: boolean;
  /** Sent while the flag is off. */
  on: ToggleRequest;
  /** Sent while the flag is on. */
  off: ToggleRequest;
  /** Gets the flag the server has taken. */
  onChange: (value: boolean) => void;
};

export type Toggle = {
  /** Sends `off` while the flag is on, `on` while it is off; nothing while a request is under way. */
  toggle(): void;
};

/** Sends one request of a toggle; true when the server has taken it (code 0). */
export async function sendToggle(request: ToggleRequest): Promise<boolean> {
  const equipment = request.withModel === false ? '' : await CommUtil.getDeviceModel();
  const answer = await Request.post(request.path, {
    data: request.params(equipment),
    isClean: request.isClean ?? true,
    isHeader: true,
    type: RequestEntity,
  });
  return answer != null && numEq(answer.code, 0);
}

export function useToggle({ value, on, off, onChange }: ToggleOptions): Toggle {
  const busy = useBusy();
  // The flag the server took last, until the screen shows it.
  const taken = useRef<boolean | null>(null);
  const mounted = useMounted();

  useEffect(() => {
    taken.current = null;
  }, [value]);

  return {
    toggle() {
      busy.run(async () => {
        const current = taken.current ?? value;
        const request = current ? off : on;
        if (!(await sendToggle(request))) return;
        taken.current = !current;
        onChange(!current);
        if (request.toast && mounted()) CommUtil.toast(request.toast);
      });
    },
  };
}
