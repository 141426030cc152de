import { lazy, Suspense, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';

// Screens take their own route props; the navigator passes them through unchanged.
type ScreenModule = Record<string, unknown>;

/** The names of a module's exports that are views. */
type ViewName<M> = { [K in keyof M]: M[K] extends ComponentType<any> ? K : never }[keyof M] &
  string;

/**
 * Screens (and the views and functions that go with them) whose code loads on demand, from one
 * module: the first screens' code stays small, and
 * `preload` fetches the rest in the background once the first screen shows. A screen opened after
 * its code has arrived draws at once; one opened before shows a blank page until it arrives. A
 * failed load is tried again when a screen asks.
 */
export function lazyScreens<M extends ScreenModule>(load: () => Promise<M>) {
  let loaded: M | undefined;
  let pending: Promise<M> | undefined;
  const listeners = new Set<() => void>();
  const once = (): Promise<M> => {
    pending ??= load().then(
      (m) => {
        loaded = m;
        for (const listener of [...listeners]) listener();
        return m;
      },
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    );
    return pending;
  };
  return {
    /** The module, loaded once. */
    load: once,
    /** Starts loading without waiting; a failure is reported and left for the next ask. */
    preload(): void {
      once().catch((e: unknown) => console.log('Loading the screens failed', String(e)));
    },
    /** A screen of the module: a blank page until its code has arrived. */
    screen(name: ViewName<M>): ComponentType<object> {
      return lazyScreen(name, <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />);
    },
    /**
     * A view of the module that shows nothing until the module's code has arrived for a screen
     * (it never asks for the code itself).
     */
    part(name: ViewName<M>): ComponentType<object> {
      const subscribe = (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      };
      const current = () => loaded?.[name] as ComponentType<object> | undefined;
      function LazyPart(props: object) {
        const Part = useSyncExternalStore(subscribe, current, current);
        return Part ? <Part {...props} /> : null;
      }
      LazyPart.displayName = name;
      return LazyPart;
    },
  };

  function lazyScreen(name: ViewName<M>, fallback: ReactNode): ComponentType<object> {
    const Lazy = lazy(() => once().then((m) => ({ default: m[name] as ComponentType<object> })));
    function LazyScreen(props: object) {
      const Screen = loaded?.[name] as ComponentType<object> | undefined;
      if (Screen) return <Screen {...props} />;
      return (
        <Suspense fallback={fallback}>
          <Lazy {...props} />
        </Suspense>
      );
    }
    LazyScreen.displayName = name;
    return LazyScreen;
  }
}
