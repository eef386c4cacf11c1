import { lazy, useEffect, type ComponentType } from 'react';

type Module<P> = { default: ComponentType<P> };

function Nothing() {
  return null;
}

/**
 * A widget whose code arrives on first use (React.lazy, inside the caller's Suspense). A load that
 * fails (offline, or a newer build replaced the files) draws nothing instead of throwing into the
 * screen, and is tried again by the next widget drawn, never in a loop.
 */
export function lazyWidget<P extends object>(load: () => Promise<Module<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let failed = false;
  const attempt = () =>
    lazy<ComponentType<P>>(() =>
      load().then(
        (module) => {
          loaded = module.default;
          return module;
        },
        () => {
          failed = true;
          return { default: Nothing };
        },
      ),
    );
  let current = attempt();

  return function LazyWidget(props: P) {
    const Widget = loaded ?? current;
    // Only once drawn: a suspended first draw is thrown away and drawn again by React, which
    // must not start another load each time (that would loop while offline).
    useEffect(() => {
      if (!loaded && failed) {
        failed = false;
        current = attempt();
      }
    }, []);
    return <Widget {...props} />;
  };
}
