import { useSyncExternalStore, type ReactElement } from 'react';
import type { SpeechNotice } from './speech_notice';
import './speech_notice_bar.css';

const NO_VOICE = 'Na tym urządzeniu brakuje angielskiego głosu, więc zwrotów nie słychać.';
const INSTALL_HERE = 'Zainstaluj głos „angielski (Wielka Brytania)”.';
const INSTALL_IN_SYSTEM =
  'Zainstaluj głos „angielski (Wielka Brytania)” w ustawieniach mowy systemu lub otwórz Frazownik w innej przeglądarce.';

/**
 * Tells the learner, near the bottom of the screen and above the banner, that English speech cannot be heard here
 * and how to get it. It covers no card for good: the learner can close it.
 */
export function SpeechNoticeBar({ notice }: { notice: SpeechNotice }): ReactElement | null {
  const shown = useSyncExternalStore(
    (listener) => notice.subscribe(listener),
    () => notice.isShown,
  );
  if (!shown) return null;
  return (
    <div className="speech-notice" role="status" lang="pl">
      <p className="speech-notice__text">
        {NO_VOICE} {notice.canInstall ? INSTALL_HERE : INSTALL_IN_SYSTEM}
      </p>
      <div className="speech-notice__actions">
        {notice.canInstall ? (
          <button
            type="button"
            className="speech-notice__button"
            onClick={() => {
              notice.install();
            }}
          >
            Zainstaluj głos
          </button>
        ) : null}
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
