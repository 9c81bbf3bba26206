// Start-up probe, injected before any page script (Playwright addInitScript) into both the app and the floor page.
// Marks, in ms after performance.timeOrigin (navigation start):
//   tileDom      the first `.menu-card` is in the document (MutationObserver)
//   tileFrame    the rAF of the first frame in which a `.menu-card` is visible in the viewport
//   tilePainted  right after that frame (a message posted from its rAF runs once the frame is done)
//   tileElement  Element Timing renderTime of the first tile's title text
//   fontPainted  right after the first frame once the FontAwesomeSolid face has loaded
//   fcp          first-contentful-paint
//   appTookOver  the app's own home replaced the start screen that index.html drew (#start-home left the document)
// Plain browser JavaScript on purpose: it is sent to the page as text, untouched by a compiler.
(() => {
  const probe = {
    tileDom: null,
    tileFrame: null,
    tilePainted: null,
    tileElement: null,
    fontPainted: null,
    fcp: null,
    appTookOver: null,
  };
  window.__startupProbe = probe;

  // The bench is told through a binding (load_sample.ts); polling would run its own script in the page mid start-up.
  const signal = (name) => {
    if (typeof window.__startupProbeSignal === 'function') window.__startupProbeSignal(name);
  };
  let startScreenSeen = false;
  const signalIfSecondaryDone = () => {
    const tookOver = !startScreenSeen || probe.appTookOver !== null;
    if (probe.tileElement !== null && probe.fontPainted !== null && tookOver) signal('secondaryMarks');
  };

  const startScreenObserver = new MutationObserver(() => {
    if (document.getElementById('start-home')) {
      startScreenSeen = true;
      return;
    }
    if (!startScreenSeen) return;
    startScreenObserver.disconnect();
    probe.appTookOver = performance.now();
    signalIfSecondaryDone();
  });
  startScreenObserver.observe(document, { childList: true, subtree: true });

  const afterNextPaint = (done) => {
    requestAnimationFrame(() => {
      const frame = performance.now();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(frame, performance.now());
      channel.port2.postMessage(0);
    });
  };

  const isShown = (element) => {
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < innerHeight &&
      box.left < innerWidth
    );
  };

  const waitUntilShown = () => {
    requestAnimationFrame(() => {
      const frame = performance.now();
      const shown = Array.from(document.querySelectorAll('.menu-card')).some(isShown);
      if (!shown) {
        waitUntilShown();
        return;
      }
      probe.tileFrame = frame;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        probe.tilePainted = performance.now();
        signal('tilePainted');
      };
      channel.port2.postMessage(0);
    });
  };

  const observer = new MutationObserver(() => {
    const card = document.querySelector('.menu-card');
    if (!card) return;
    observer.disconnect();
    probe.tileDom = performance.now();
    card.querySelector('.menu-card__title')?.setAttribute('elementtiming', 'first-tile-title');
    waitUntilShown();
  });
  observer.observe(document, { childList: true, subtree: true });

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier === 'first-tile-title' && probe.tileElement === null) {
        probe.tileElement = entry.renderTime || entry.loadTime;
        signalIfSecondaryDone();
      }
    }
  }).observe({ type: 'element', buffered: true });

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') probe.fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });

  document.fonts.addEventListener('loadingdone', (event) => {
    const iconFace = event.fontfaces.some((face) => face.family.replace(/["']/g, '') === 'FontAwesomeSolid');
    if (!iconFace || probe.fontPainted !== null) return;
    afterNextPaint((_frame, painted) => {
      probe.fontPainted = painted;
      signalIfSecondaryDone();
    });
  });
})();
