/** A shared value provided at the root of the view tree. */
import { createContext, useContext, useLayoutEffect, type ReactNode } from 'react';

export class VideoInfoProvider {
  readonly flag: boolean;

  constructor(flag = true) {
    this.flag = flag;
  }

  get id(): string {
    return '';
  }

  /** The instance provided at the root, read without subscribing to changes. */
  static getData(): VideoInfoProvider | null {
    return current;
  }
}

let current: VideoInfoProvider | null = null;

const VideoInfoContext = createContext<VideoInfoProvider | null>(null);

export function VideoInfoProviderRoot({ value, children }: { value: VideoInfoProvider; children: ReactNode }) {
  useLayoutEffect(() => {
    current = value;
  }, [value]);
  return <VideoInfoContext.Provider value={value}>{children}</VideoInfoContext.Provider>;
}

/** For screens that want the provided value and its later replacements. */
export function useVideoInfo(): VideoInfoProvider | null {
  return useContext(VideoInfoContext);
}
