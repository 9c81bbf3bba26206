import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import './out_of_sight.css';

/**
 * Renders what `build` gives for a host laid out where a list's cards go, at the screen's width, with the app's
 * styles, but hidden, inert and left out of the accessibility tree. Returns the host's removal.
 */
export function renderOutOfSight(build: (host: HTMLElement) => ReactNode): () => void {
  const host = document.createElement('div');
  host.className = 'out-of-sight';
  host.inert = true;
  host.setAttribute('aria-hidden', 'true');
  (document.querySelector('ion-app') ?? document.body).append(host);
  const root = createRoot(host);
  root.render(build(host));
  return () => {
    root.unmount();
    host.remove();
  };
}
