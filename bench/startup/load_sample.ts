// What one page load reports back from the probe (bench/startup/probe.js), parsed at the boundary.
import type { Browser, BrowserContext } from 'playwright';
import { PHONE } from '../../scripts/phone_profile';

/** A cold phone context for one probed load: empty cache, no service worker. */
export function coldProbeContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    ...PHONE,
    screen: PHONE.viewport,
    serviceWorkers: 'block',
    // The probe is evaluated from strings, which the app's content security policy (rightly) forbids.
    bypassCSP: true,
  });
}

/** Marks in ms after the page's performance.timeOrigin (navigation start); null when the page never got there. */
export interface ProbeMarks {
  tileDom: number | null;
  tileFrame: number | null;
  tilePainted: number | null;
  tileElement: number | null;
  fontPainted: number | null;
  fcp: number | null;
  appTookOver: number | null;
}

export interface ResourceRecord {
  url: string;
  initiatorType: string;
  startTime: number;
  responseEnd: number;
}

export interface LoadSample {
  marks: ProbeMarks;
  resources: ResourceRecord[];
}

/** Evaluated in the page once the first tile has been painted; returns JSON text for `parseLoadSample`. */
export const COLLECT_EXPRESSION = `JSON.stringify({
  marks: window.__startupProbe,
  resources: performance.getEntriesByType('resource').map((entry) => ({
    url: entry.name,
    initiatorType: entry.initiatorType,
    startTime: entry.startTime,
    responseEnd: entry.responseEnd,
  })),
})`;

export interface ProbeSignals {
  /** The first tile has been painted. */
  tilePainted: Promise<void>;
  /** The first tile's title has its element timing and the icon font has been painted. */
  secondaryMarks: Promise<void>;
}

/**
 * Listens for the probe's signals through a binding, set up before the page is made. Waiting by polling would run
 * the harness's own script in the page while it starts up, and slow down whichever page paints later.
 */
export async function probeSignals(context: BrowserContext): Promise<ProbeSignals> {
  const resolvers = new Map<string, () => void>();
  const signalled = (name: string) =>
    new Promise<void>((resolve) => {
      resolvers.set(name, resolve);
    });
  const signals = { tilePainted: signalled('tilePainted'), secondaryMarks: signalled('secondaryMarks') };
  await context.exposeBinding('__startupProbeSignal', (_source, name: unknown) => {
    if (typeof name === 'string') resolvers.get(name)?.();
  });
  return signals;
}

/** Resolves with the promise's outcome, or rejects after `ms`. */
export function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new Error(`Timed out after ${ms} ms waiting for ${what}.`));
    }, ms);
  });
  return Promise.race([promise, timeout]).finally(() => {
    clearTimeout(timer);
  });
}

const MARK_NAMES = ['tileDom', 'tileFrame', 'tilePainted', 'tileElement', 'fontPainted', 'fcp', 'appTookOver'] as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function field<T>(record: Record<string, unknown>, name: string, guard: (value: unknown) => value is T): T {
  const value = record[name];
  if (!guard(value)) throw new Error(`The probe's "${name}" is ${JSON.stringify(value)}.`);
  return value;
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isString = (value: unknown): value is string => typeof value === 'string';
const isMark = (value: unknown): value is number | null => value === null || (isNumber(value) && value > 0);

function parseResource(value: unknown): ResourceRecord {
  if (!isRecord(value)) throw new Error('A resource entry is not an object.');
  return {
    url: field(value, 'url', isString),
    initiatorType: field(value, 'initiatorType', isString),
    startTime: field(value, 'startTime', isNumber),
    responseEnd: field(value, 'responseEnd', isNumber),
  };
}

export function parseLoadSample(text: unknown): LoadSample {
  if (typeof text !== 'string') throw new Error('The page returned no probe text.');
  const json: unknown = JSON.parse(text);
  if (!isRecord(json)) throw new Error('The probe result is not an object.');
  const rawMarks = json.marks;
  if (!isRecord(rawMarks)) throw new Error('The page has no start-up probe (window.__startupProbe).');
  const marks: ProbeMarks = {
    tileDom: null,
    tileFrame: null,
    tilePainted: null,
    tileElement: null,
    fontPainted: null,
    fcp: null,
    appTookOver: null,
  };
  for (const name of MARK_NAMES) marks[name] = field(rawMarks, name, isMark);
  const rawResources = json.resources;
  if (!Array.isArray(rawResources)) throw new Error('The probe result has no resource list.');
  return { marks, resources: rawResources.map(parseResource) };
}
