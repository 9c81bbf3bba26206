import { createRoot } from 'react-dom/client';
import { Conversation } from '../../models/conversation';
import type { DebugLog } from '../../platform/debug_log/debug_log';
import type { SpeechEngine, SpeechHandle } from '../../platform/speech/speech';
import { afterFramePainted } from '../../toolkit/after_paint';
import { SpeechNotice } from '../speech_notice/speech_notice';
import { ValueItem } from './value_item';
import { FIRST_SCREENFUL } from './phrase_cards';
import './phrase_cards_warm_up.css';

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
 * Builds a screenful of phrase cards out of sight and lays them out for a frame, once a run, unless a phrase list has
 * come first. The first list of a run otherwise runs the cards' code for the first times (the browser optimises it
 * only after that), and matches and lays out their styles and fonts, while the learner waits. The cards are hidden,
 * inert and left out of the accessibility tree, speak to no engine, and are gone after the frame.
 */
export function buildPhraseCardsOutOfSight(): void {
  if (built) return;
  built = true;
  if (document.querySelector('.value-item') !== null) return;
  const host = document.createElement('div');
  host.className = 'phrase-cards-warm-up';
  host.inert = true;
  host.setAttribute('aria-hidden', 'true');
  (document.querySelector('ion-app') ?? document.body).append(host);
  const root = createRoot(host);
  const notice = new SpeechNotice(SILENT_ENGINE, SILENT_LOG);
  root.render(
    <>
      {Array.from({ length: FIRST_SCREENFUL }, (_, position) => (
        <ValueItem key={position} conversation={SAMPLE} speech={SILENT_HANDLE} notice={notice} />
      ))}
    </>,
  );
  void afterFramePainted().then(() => {
    root.unmount();
    host.remove();
  });
}
