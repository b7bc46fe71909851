/**
 * A page whose code loads when it is first needed. The web build puts what it
 * imports into a chunk of its own, so the first screen downloads none of it;
 * on phones the module is already in the bundle and resolves at once.
 */
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export type LazyPage<P> = ComponentType<P> & {
  /** Starts loading the page's code ahead of its first opening. */
  preload(): Promise<unknown>;
};

export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>, name: string): LazyPage<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  const start = () => {
    loading ??= load().catch((e: unknown) => {
      // A failed download may be tried again later.
      loading = null;
      throw e;
    });
    return loading;
  };
  const makePage = () => lazy(() => start().then((component) => ({ default: component })));
  let shared = makePage();

  function LazyPageView(props: P) {
    const [Page, setPage] = useState(() => shared);
    return (
      <LoadFailure
        onRetry={() => {
          shared = makePage();
          setPage(() => shared);
        }}
      >
        <Suspense fallback={<View style={styles.blank} />}>
          <Page {...props} />
        </Suspense>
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
  blank: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  retry: { color: '#999999', fontSize: 16 },
});
