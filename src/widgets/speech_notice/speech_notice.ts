import type { DebugLog } from '../../platform/debug_log/debug_log';
import type { SpeechEngine } from '../../platform/speech/speech';

/** The language every phrase is read in. */
export const SPEECH_LANGUAGE = 'en-GB';

/** Where the notice stands in this run: not yet needed, on screen, or done with (cleared or closed). */
type NoticeState = 'unneeded' | 'shown' | 'done';

/**
 * Whether the learner is told that no English can be heard. Every failure goes to the debug log; the notice appears
 * at the first one, once a run, and goes at the next successful speak or when the learner closes it.
 */
export class SpeechNotice {
  private state: NoticeState = 'unneeded';
  private asked = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly engine: SpeechEngine,
    private readonly log: DebugLog,
  ) {}

  get isShown(): boolean {
    return this.state === 'shown';
  }

  /** Whether the notice can offer the system's install of voice data. */
  get canInstall(): boolean {
    return this.engine.openInstall !== undefined;
  }

  /**
   * Asks the engine, once a run, whether it speaks the language: called as the first phrase cards appear, so a phone
   * without English voice data is told before the first silent tap, and the engine has had the start-up to get ready.
   */
  askAhead(): void {
    if (this.asked) return;
    this.asked = true;
    this.engine.isLanguageSupported(SPEECH_LANGUAGE).then(
      (supported) => {
        if (supported === false) this.failed(`the speech engine does not support ${SPEECH_LANGUAGE}`);
      },
      (error: unknown) => {
        this.log.print(`Could not ask the speech engine about ${SPEECH_LANGUAGE}: ${String(error)}`);
      },
    );
  }

  /** Opens the system's install of voice data, where there is one. */
  install(): void {
    this.engine.openInstall?.().catch((error: unknown) => {
      this.log.print(`Could not open the voice data install: ${String(error)}`);
    });
  }

  failed(reason: string): void {
    this.log.print(`Speech failed: ${reason}`);
    if (this.state === 'unneeded') this.moveTo('shown');
  }

  succeeded(): void {
    if (this.state === 'shown') this.moveTo('done');
  }

  close(): void {
    this.succeeded();
  }

  /** Calls `listener` whenever the notice appears or goes; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private moveTo(state: NoticeState): void {
    this.state = state;
    for (const listener of this.listeners) listener();
  }
}
