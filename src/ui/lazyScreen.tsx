import { useEffect, useState, type ComponentType, type ReactElement } from 'react';

import { Loading } from './Loading';

const preloads: (() => Promise<unknown>)[] = [];

/**
 * A screen whose code is fetched the first time it is shown, so that it stays out of the first
 * bundle. Until it is there the loading view shows; a failed fetch offers the usual retry.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): (props: P) => ReactElement {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchCode = () =>
    (pending ??= load().then(
      (screen) => (loaded = screen),
      (err: unknown) => {
        pending = null;
        throw err;
      },
    ));
  preloads.push(fetchCode);

  function LazyScreen(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Screen || failed) return;
      let live = true;
      fetchCode().then(
        (screen) => live && setScreen(() => screen),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [Screen, failed]);
    if (Screen) return <Screen {...props} />;
    return <Loading connected={!failed} retry={() => setFailed(false)} />;
  }
  return LazyScreen;
}

/** Fetches every lazy screen's code in the background, once the first screen is up. */
export async function preloadLazyScreens(): Promise<void> {
  await Promise.all(preloads.map((fetchCode) => fetchCode().catch(() => undefined)));
}
