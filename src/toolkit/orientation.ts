import { useSyncExternalStore } from 'react';

const LANDSCAPE = '(orientation: landscape)';

function subscribe(onChange: () => void): () => void {
  const query = window.matchMedia(LANDSCAPE);
  query.addEventListener('change', onChange);
  return () => {
    query.removeEventListener('change', onChange);
  };
}

/** The device orientation at layout time, followed as the device turns. */
export function useIsLandscape(): boolean {
  return useSyncExternalStore(subscribe, () => window.matchMedia(LANDSCAPE).matches);
}
