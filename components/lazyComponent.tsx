import React, { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

/**
 * A component whose code is fetched the first time it is shown, with `fallback` in its place until
 * then; on the web that code is a file of its own, so the pages that never show it do not carry
 * it. A fetch that fails (no network before the code was ever loaded) reaches the nearest error
 * boundary as any screen that cannot load does, and the next showing fetches again instead of
 * repeating the failure.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>, fallback: ReactNode): ComponentType<P> {
  const fetchCode = () =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          Code = fetchCode();
          throw error;
        },
      ),
    );
  let Code = fetchCode();

  return function Deferred(props: P) {
    const Shown = Code;
    return (
      <Suspense fallback={fallback}>
        <Shown {...props} />
      </Suspense>
    );
  };
}
