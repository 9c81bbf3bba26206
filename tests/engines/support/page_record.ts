import { fakeSpeechSynthesis, type FakeSpeechSynthesis } from '../../../src/platform/speech/fake_speech_synthesis';

/** What the page keeps for the walk. */
export interface PageRecord {
  /** Policy violations, errors and console errors, in order. */
  readonly problems: string[];
  /** Every line the app printed with console.log. */
  readonly logs: string[];
  /** Every utterance the app handed to speechSynthesis. */
  readonly spoken: FakeSpeechSynthesis['spoken'];
}

declare global {
  interface Window {
    smokeRecord?: PageRecord;
  }
}

/**
 * In the page: starts the record, once per document. Run before the app's scripts (an engine's preload script) it
 * puts the speech stand-in in the browser's place; run after them, the app already holds the browser's
 * speechSynthesis, so the stand-in's methods go onto it. Either way no voice is needed and nothing sounds.
 */
function startRecord(speech: FakeSpeechSynthesis): void {
  if (window.smokeRecord) return;
  const record: PageRecord = { problems: [], logs: [], spoken: speech.spoken };
  window.smokeRecord = record;
  const text = (values: unknown[]) => values.map((value) => (value instanceof Error ? value.stack : String(value)));
  document.addEventListener('securitypolicyviolation', (event) => {
    record.problems.push(`policy violation: ${event.effectiveDirective} ${event.blockedURI || 'inline'}`);
  });
  // Capturing: a file that fails to load reports at its element and does not bubble. A module preload is a hint:
  // Firefox fails one for a module already loaded with other request options, and the module itself still loads.
  window.addEventListener(
    'error',
    (event) => {
      const target = event.target as Partial<HTMLScriptElement & HTMLLinkElement> | null;
      if (event instanceof ErrorEvent) record.problems.push(`uncaught: ${event.message}`);
      else if (target?.rel !== 'modulepreload') {
        record.problems.push(`failed to load: <${target?.localName ?? '?'}> ${target?.src ?? target?.href ?? ''}`);
      }
    },
    true,
  );
  window.addEventListener('unhandledrejection', (event) => {
    record.problems.push(`unhandled rejection: ${text([event.reason]).join(' ')}`);
  });
  const { error, log } = console;
  console.error = (...values: unknown[]) => {
    record.problems.push(`console.error: ${text(values).join(' ')}`);
    error.apply(console, values);
  };
  console.log = (...values: unknown[]) => {
    record.logs.push(text(values).join(' '));
    log.apply(console, values);
  };
  const standIn = { speak: speech.speak, cancel: speech.cancel, getVoices: speech.getVoices };
  if (document.readyState === 'loading') {
    Object.defineProperty(window, 'speechSynthesis', { value: standIn, configurable: true });
  } else {
    Object.assign(window.speechSynthesis, standIn);
  }
}

/** The recorder as page source: it starts the record with the app's speech fake, utterances ending at once. */
export const START_RECORD_SOURCE = `(${startRecord.toString()})((${fakeSpeechSynthesis.toString()})({}));`;

/** In the page: the problems recorded since the last call. */
export function takeRecordedProblems(): string[] {
  return window.smokeRecord?.problems.splice(0) ?? ['the page has no record: the recorder did not start'];
}

/** In the page: what the app has printed and asked to be spoken. */
export function recordedOutput(): { logs: string[]; spoken: { text: string; lang: string }[] } {
  const record = window.smokeRecord;
  return {
    logs: record?.logs ?? [],
    spoken: (record?.spoken ?? []).map(({ text, lang }) => ({ text, lang })),
  };
}
