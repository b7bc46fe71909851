/**
 * The browser has no protected store: on web the token is kept in the page's
 * localStorage under "cf.secure.<key>", readable by any script of the same origin.
 */
const PREFIX = 'cf.secure.';

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export const secureStore = {
  getItem: async (key: string): Promise<string | null> => storage()?.getItem(PREFIX + key) ?? null,
  setItem: async (key: string, value: string): Promise<void> => {
    storage()?.setItem(PREFIX + key, value);
  },
};
