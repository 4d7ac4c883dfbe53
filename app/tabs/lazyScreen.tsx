// Screens whose code arrives in a chunk of its own, fetched the first time the screen is
// drawn: the first screen needs only the entry chunk. While the chunk loads, the screen shows
// the shell's loading look; a chunk that cannot be fetched (the phone went offline) leaves a
// message with a way to try again instead of taking the whole app down.
import { Component, lazy, Suspense, useCallback, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { KavroText } from '../kit/base/KavroText';
import { KavroButton } from '../kit/buttons/KavroButton';
import { colors } from '../kit/styles';
import { OverlayFillSpinner } from '../kit/widgets/OverlayFillSpinner';
import { createLogger } from '../core/log';

const log = createLogger('Tabs:lazy');

export const LAZY_FAILURE_TEXT = 'Sorry, this screen could not be loaded. Please check your connection and try again.';

/** What a dynamic import of a module with a default export answers. */
export type ModuleLoader<P> = () => Promise<{ default: ComponentType<P> }>;

interface BoundaryProps {
  onRetry: () => void;
  testID?: string;
  children: ReactNode;
}

class LoadBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log.warn('a screen could not be loaded', error instanceof Error ? error.message : String(error));
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.failed} role="alert" testID={this.props.testID ? `${this.props.testID}-failed` : 'lazy-failed'}>
        <KavroText style={styles.text}>{LAZY_FAILURE_TEXT}</KavroText>
        <KavroButton title="Try again" color={colors.lightBlue} onPress={this.props.onRetry} testID="lazy-retry" />
      </View>
    );
  }
}

// Every lazy component's loader, for the fetch of them all once the app is idle.
const loaders = new Set<() => Promise<unknown>>();
let preloading: Promise<void> | null = null;

/**
 * Fetches the code of every lazy component made so far, once per start, so that each of them
 * opens later with the network gone. A chunk that cannot be had is left to its first drawing,
 * which asks again and offers "Try again" as before.
 */
export function preloadLazyComponents(): Promise<void> {
  // One chunk at a time, each in an idle moment: fetched all at once, their evaluation would
  // hold the main thread just as the first screen becomes usable.
  preloading ??= (async () => {
    const all = [...loaders];
    let failed = 0;
    for (const load of all) {
      await whenIdle();
      await load().catch(() => {
        failed++;
      });
    }
    if (failed > 0) log.debug(`${failed} of ${all.length} screens could not be fetched ahead`);
  })();
  return preloading;
}

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    const idle = (globalThis as { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number })
      .requestIdleCallback;
    if (typeof idle === 'function') idle(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 0);
  });
}

/** Tests only: forget the loaders and the fetch ahead. */
export function clearLazyComponents(): void {
  loaders.clear();
  preloading = null;
}

/**
 * A component drawn by the default export of a module loaded on first use. Loads once: later
 * drawings reuse the module; after a failed load, "Try again" asks for the chunk anew.
 */
export function lazyComponent<P extends object>(load: ModuleLoader<P>, options: { testID?: string } = {}): ComponentType<P> {
  let loaded: Promise<{ default: ComponentType<P> }> | null = null;
  const once = () => {
    loaded ??= load().catch((error: unknown) => {
      loaded = null;
      throw error;
    });
    return loaded;
  };
  loaders.add(once);
  let Lazy = lazy(once);

  function LazyComponent(props: P) {
    const [attempt, setAttempt] = useState(0);
    const retry = useCallback(() => {
      Lazy = lazy(once);
      setAttempt((n) => n + 1);
    }, []);
    const Current = Lazy;
    return (
      <LoadBoundary key={attempt} onRetry={retry} testID={options.testID}>
        <Suspense fallback={<OverlayFillSpinner />}>
          <Current {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  LazyComponent.displayName = `Lazy(${options.testID ?? 'screen'})`;
  return LazyComponent;
}

interface QuietBoundaryProps {
  /** A change of it after a failed load asks for the chunk again. */
  retryToken: unknown;
  onRetry: () => void;
  children: ReactNode;
}

class QuietBoundary extends Component<QuietBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log.warn('an overlay could not be loaded', error instanceof Error ? error.message : String(error));
  }

  override componentDidUpdate(previous: QuietBoundaryProps): void {
    if (this.state.failed && previous.retryToken !== this.props.retryToken) {
      this.props.onRetry();
      this.setState({ failed: false });
    }
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * Like `lazyComponent`, for what lies over the screens: draws `fallback` (nothing by default)
 * while its code loads, and nothing at all when the chunk cannot be had, until `retryToken`
 * changes (the overlay is asked to show again). Fetched ahead with the screens.
 */
export interface LazyOverlay<P> {
  (props: P & { retryToken?: unknown }): ReactNode;
  displayName?: string;
  /** Whether the code has arrived. */
  isLoaded(): boolean;
  /** Calls back once the code has arrived (at once when it has); returns the remover. */
  onLoaded(listener: () => void): () => void;
}

export function lazyOverlay<P extends object>(
  load: ModuleLoader<P>,
  options: { fallback?: ReactNode; name?: string } = {},
): LazyOverlay<P> {
  let loaded: Promise<{ default: ComponentType<P> }> | null = null;
  let arrived = false;
  const waiting = new Set<() => void>();
  const once = () => {
    loaded ??= load().then(
      (module) => {
        arrived = true;
        for (const listener of [...waiting]) listener();
        waiting.clear();
        return module;
      },
      (error: unknown) => {
        loaded = null;
        throw error;
      },
    );
    return loaded;
  };
  loaders.add(once);
  let Lazy = lazy(once);
  const retry = () => {
    Lazy = lazy(once);
  };

  function LazyOverlay({ retryToken, ...props }: P & { retryToken?: unknown }) {
    const Current = Lazy;
    return (
      <QuietBoundary retryToken={retryToken} onRetry={retry}>
        <Suspense fallback={options.fallback ?? null}>
          <Current {...(props as P)} />
        </Suspense>
      </QuietBoundary>
    );
  }
  LazyOverlay.displayName = `LazyOverlay(${options.name ?? 'overlay'})`;
  LazyOverlay.isLoaded = () => arrived;
  LazyOverlay.onLoaded = (listener: () => void) => {
    if (arrived) {
      listener();
      return () => {};
    }
    waiting.add(listener);
    return () => void waiting.delete(listener);
  };
  return LazyOverlay;
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.white },
  text: { textAlign: 'center', marginBottom: 16, color: colors.black },
});
