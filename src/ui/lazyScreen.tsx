import {
  useEffect,
  useState,
  type ComponentProps,
  type ComponentType,
  type ReactElement,
} from 'react';

import type { OnDemandScreens } from '../core/navigation';
import { Loading } from './Loading';
import { fetchOnDemandScreens, whenOnDemandScreens } from './onDemandScreens';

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

/** One screen of the on-demand piece, drawn with the loading view until the piece is there. */
export function onDemandScreen<K extends keyof OnDemandScreens>(
  name: K,
): (props: ComponentProps<OnDemandScreens[K]>) => ReactElement {
  return lazyScreen(() =>
    fetchOnDemandScreens().then(
      (screens) => screens[name] as ComponentType<ComponentProps<OnDemandScreens[K]>>,
    ),
  );
}

/**
 * A part of the on-demand piece that is not a screen (it runs beside them): drawn as nothing
 * until the piece has come, which it leaves to the screens and the home screen to fetch.
 */
export function onDemandPart<K extends keyof OnDemandScreens>(
  name: K,
): (props: ComponentProps<OnDemandScreens[K]>) => ReactElement | null {
  return partOf((screens) => screens[name] as ComponentType<ComponentProps<OnDemandScreens[K]>>);
}

function partOf<P extends object>(
  pick: (screens: OnDemandScreens) => ComponentType<P>,
): (props: P) => ReactElement | null {
  function OnDemandPart(props: P) {
    const [Part, setPart] = useState<ComponentType<P> | null>(null);
    useEffect(() => whenOnDemandScreens((screens) => setPart(() => pick(screens))), []);
    return Part ? <Part {...props} /> : null;
  }
  return OnDemandPart;
}
