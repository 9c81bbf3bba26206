import { createRoot } from 'react-dom/client';
import { Conversation } from '../../models/conversation';
import type { DebugLog } from '../../platform/debug_log/debug_log';
import type { SpeechEngine, SpeechHandle } from '../../platform/speech/speech';
import { afterFramePainted } from '../../toolkit/after_paint';
import { SpeechNotice } from '../speech_notice/speech_notice';
import { ValueItem } from './value_item';
import './phrase_card_warm_up.css';

/** A phrase with Polish letters in its meaning, as most are. */
const SAMPLE = new Conversation('Good morning', 'Dzień dobry');

const SILENT_HANDLE: SpeechHandle = {
  setLanguage: () => Promise.resolve(),
  speak: () => Promise.resolve(),
};

/** An engine that cannot tell what it speaks: the card's notice asks it, and nothing is shown. */
const SILENT_ENGINE: SpeechEngine = {
  createHandle: () => SILENT_HANDLE,
  isLanguageSupported: () => Promise.resolve(undefined),
  openInstall: undefined,
};

const SILENT_LOG: DebugLog = { print: () => undefined };

let built = false;

/**
 * Builds one phrase card out of sight and lays it out for a frame, once a run, unless a phrase list has come first.
 * The first list of a run otherwise runs the cards' code, and matches and lays out their styles and fonts, for the
 * first time while the learner waits: about a tenth of its wait on a phone. The card is hidden, inert and left out
 * of the accessibility tree, speaks to no engine, and is gone after the frame.
 */
export function buildPhraseCardOutOfSight(): void {
  if (built) return;
  built = true;
  if (document.querySelector('.value-item') !== null) return;
  const host = document.createElement('div');
  host.className = 'phrase-card-warm-up';
  host.inert = true;
  host.setAttribute('aria-hidden', 'true');
  (document.querySelector('ion-app') ?? document.body).append(host);
  const root = createRoot(host);
  root.render(
    <ValueItem conversation={SAMPLE} speech={SILENT_HANDLE} notice={new SpeechNotice(SILENT_ENGINE, SILENT_LOG)} />,
  );
  void afterFramePainted().then(() => {
    root.unmount();
    host.remove();
  });
}
