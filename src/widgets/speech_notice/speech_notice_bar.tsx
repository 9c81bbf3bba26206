import { useEffect, useSyncExternalStore, type ReactElement } from 'react';
import type { DebugLog } from '../../platform/debug_log/debug_log';
import type { SpeechEngine } from '../../platform/speech/speech';
import { SPEECH_LANGUAGE, type SpeechNotice } from './speech_notice';
import './speech_notice_bar.css';

const NO_VOICE = 'Na tym urządzeniu brakuje angielskiego głosu, więc zwrotów nie słychać.';
const INSTALL_HERE = 'Zainstaluj głos „angielski (Wielka Brytania)”.';
const INSTALL_IN_SYSTEM =
  'Zainstaluj głos „angielski (Wielka Brytania)” w ustawieniach mowy systemu lub otwórz Frazownik w innej przeglądarce.';

export interface SpeechNoticeBarProps {
  readonly notice: SpeechNotice;
  readonly engine: SpeechEngine;
  readonly log: DebugLog;
}

/**
 * Tells the learner, near the bottom of the screen and above the banner, that English speech cannot be heard here
 * and how to get it. It asks the engine up front whether it speaks the language, so a phone without English voice
 * data is told before the first silent tap. It covers no card for good: the learner can close it.
 */
export function SpeechNoticeBar({ notice, engine, log }: SpeechNoticeBarProps): ReactElement | null {
  const shown = useSyncExternalStore(
    (listener) => notice.subscribe(listener),
    () => notice.isShown,
  );

  useEffect(() => {
    engine.isLanguageSupported(SPEECH_LANGUAGE).then(
      (supported) => {
        if (supported === false) notice.failed(`the speech engine does not support ${SPEECH_LANGUAGE}`);
      },
      (error: unknown) => {
        log.print(`Could not ask the speech engine about ${SPEECH_LANGUAGE}: ${String(error)}`);
      },
    );
  }, [engine, notice, log]);

  if (!shown) return null;
  const openInstall = engine.openInstall;
  return (
    <div className="speech-notice" role="status" lang="pl">
      <p className="speech-notice__text">
        {NO_VOICE} {openInstall === undefined ? INSTALL_IN_SYSTEM : INSTALL_HERE}
      </p>
      <div className="speech-notice__actions">
        {openInstall === undefined ? null : (
          <button
            type="button"
            className="speech-notice__button"
            onClick={() => {
              openInstall().catch((error: unknown) => {
                log.print(`Could not open the voice data install: ${String(error)}`);
              });
            }}
          >
            Zainstaluj głos
          </button>
        )}
        <button
          type="button"
          className="speech-notice__button"
          onClick={() => {
            notice.close();
          }}
        >
          Zamknij
        </button>
      </div>
    </div>
  );
}
