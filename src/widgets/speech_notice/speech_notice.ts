import type { DebugLog } from '../../platform/debug_log/debug_log';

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
  private readonly listeners = new Set<() => void>();

  constructor(private readonly log: DebugLog) {}

  get isShown(): boolean {
    return this.state === 'shown';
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
