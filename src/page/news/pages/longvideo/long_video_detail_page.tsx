/** The long-video screen (its player, comments and recommendations come later). */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { CommUtil } from '../../../../util/comm_util';
import { BaseLayout } from '../../../../widget/base_layout';

export type LongVideoDetailPageProps = {
  id: number;
  /** Run once, when the screen starts. */
  onShown?: () => void;
  like: boolean;
  favorite: boolean;
  attention: boolean;
};

export function LongVideoDetailPage({ id, onShown }: LongVideoDetailPageProps) {
  // The ref outlives re-renders and StrictMode's repeated effect, and changing it causes no
  // render.
  const shown = useRef(false);
  useEffect(() => {
    // An inline onShown is a new function at each parent render and restarts the effect; this
    // return stops it from being called again.
    if (shown.current) return;
    // Set even when no onShown was given, so a callback supplied by a later render is not run.
    shown.current = true;
    onShown?.();
  }, [onShown]);

  return (
    <BaseLayout isStateBar>
      <View style={styles.page} testID={`long-video-${id}`}>
        {CommUtil.buildTitle('视频详情')}
      </View>
    </BaseLayout>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
