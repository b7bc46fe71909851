/**
 * A page whose code loads when it is first needed. The web build puts what it
 * imports into a chunk of its own, so the first screen downloads none of it;
 * on phones the module is already in the bundle and resolves at once.
 *
 * The page shows as soon as its code is there: from the first render once it
 * has loaded, else on the state update that follows the load (no Suspense,
 * whose reveal after a fallback React holds back for up to 300 ms).
 */
import { Component, startTransition, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/theme';
import { useMountEffect } from '../util/use_mount';

export type LazyPage<P> = ComponentType<P> & {
  /** Starts loading the page's code ahead of its first opening. */
  preload(): Promise<unknown>;
};

export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>, name: string): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (e: unknown) => {
        // A failed download may be tried again later.
        loading = null;
        throw e;
      },
    );
    return loading;
  };

  function PageOnceLoaded(props: P) {
    const [state, setState] = useState<{ page: ComponentType<P> | null; failure?: { error: unknown } }>(() => ({ page: loaded }));
    // Once per attempt: a retry makes a new one.
    useMountEffect((signal) => {
      if (state.page) return;
      start().then(
        // The page's first render in short slices (a transition), not one long task.
        (page) => !signal.aborted && startTransition(() => setState({ page })),
        (error: unknown) => !signal.aborted && setState({ page: null, failure: { error } }),
      );
    });
    // The boundary around shows the retry.
    if (state.failure) throw state.failure.error;
    const Page = state.page;
    return Page ? <Page {...props} /> : <View style={styles.blank} />;
  }

  function LazyPageView(props: P) {
    const [attempt, setAttempt] = useState(0);
    return (
      <LoadFailure onRetry={() => setAttempt((n) => n + 1)}>
        <PageOnceLoaded key={attempt} {...props} />
      </LoadFailure>
    );
  }
  LazyPageView.displayName = name;
  return Object.assign(LazyPageView, { preload: () => start().catch(() => undefined) });
}

type FailureProps = { onRetry: () => void; children: ReactNode };

/** The page's code could not be loaded (no connection on the web): a tap tries again. */
class LoadFailure extends Component<FailureProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Pressable
        style={[styles.blank, styles.centre]}
        onPress={() => {
          this.props.onRetry();
          this.setState({ failed: false });
        }}
      >
        <Text style={styles.retry}>加载失败！点击重试！</Text>
      </Pressable>
    );
  }
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.white },
  centre: { alignItems: 'center', justifyContent: 'center' },
  retry: { color: colors.grey99, fontSize: 16 },
});
