import { log } from '../../core/log';
import React, {
  Component,
  Suspense,
  useState,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppTextTheme } from '../theme/AppTextTheme';
import { AppColors } from '../theme/colors';

/** The page shown while a screen's code is on its way. */
function ScreenLoading() {
  return (
    <View style={styles.page} testID="screen-loading" role="progressbar" aria-label="Loading">
      <ActivityIndicator size="large" color={AppColors.primary} />
    </View>
  );
}

class LoadFailure extends Component<
  { children: ReactNode; onRetry: () => void },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    log.info(`A screen could not be loaded: ${String(error)} ${info.componentStack ?? ''}`);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page} testID="screen-load-failed">
        <Text style={[AppTextTheme.bodyMedium, styles.message]}>
          This page could not be loaded. Check your connection and try again.
        </Text>
        <Pressable
          accessibilityRole="button"
          testID="screen-load-retry"
          style={styles.retry}
          onPress={() => {
            this.setState({ failed: false });
            this.props.onRetry();
          }}
        >
          <Text style={styles.retryText}>Retry</Text>
        </Pressable>
      </View>
    );
  }
}

export type LazyScreen<P> = ComponentType<P> & {
  /** Starts loading the screen's code without showing it. */
  preload: () => Promise<unknown>;
  /** Starts loading the screen's code; a failure shows (with Retry) when it is opened. */
  prefetch: () => void;
};

/**
 * A screen whose code is fetched the first time it is shown (a separate chunk
 * on the web build), with the loading page meanwhile and a retry when the
 * fetch fails. `load` must call `import()` itself, so that the bundler splits
 * the module off; `pick` takes the screen out of the module.
 *
 *   const MapScreen = lazyScreen(() => import('../venues/map/MapScreen'), (m) => m.MapScreen);
 */
export function lazyScreen<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyScreen<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  /** The screen, once its code has arrived. */
  let loaded: ComponentType<P> | undefined;
  const fetchOnce = () => {
    loading ??= load().then(
      (module) => {
        loaded = pick(module);
        return { default: loaded };
      },
      (error: unknown) => {
        // The next attempt fetches again.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const make = () => React.lazy(fetchOnce);
  let Lazy = make();

  function LazyScreenHost(props: P) {
    const [, setAttempt] = useState(0);
    // A screen whose code is already here is rendered at once. The lazy wrapper
    // would still suspend for one turn, and React keeps a loading page it has
    // shown on screen for a while (300 ms) before revealing what replaced it.
    // Chosen once per mount, so the screen never changes its place in the tree.
    const [Ready] = useState<ComponentType<P> | undefined>(() => loaded);
    const screen = props as P & React.JSX.IntrinsicAttributes;
    return (
      <LoadFailure
        onRetry={() => {
          Lazy = make();
          setAttempt((n) => n + 1);
        }}
      >
        {Ready ? (
          <Ready {...screen} />
        ) : (
          <Suspense fallback={<ScreenLoading />}>
            <Lazy {...screen} />
          </Suspense>
        )}
      </LoadFailure>
    );
  }
  const prefetch = () => void fetchOnce().catch(() => undefined);
  return Object.assign(LazyScreenHost, { preload: fetchOnce, prefetch });
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.background,
    padding: 24,
  },
  message: { textAlign: 'center', marginBottom: 16 },
  retry: {
    backgroundColor: AppColors.primary,
    borderRadius: 20,
    paddingHorizontal: 28,
    paddingVertical: 10,
  },
  retryText: { ...AppTextTheme.buttonStyle },
});
