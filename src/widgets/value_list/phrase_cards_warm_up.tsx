import { Conversation } from '../../models/conversation';
import { afterFramePainted } from '../../toolkit/after_paint';
import { renderOutOfSight } from './out_of_sight';
import { FIRST_SCREENFUL } from './phrase_cards';
import { silentVoice } from './silent_voice';
import { ValueItem } from './value_item';

/** A phrase with Polish letters in its meaning, as most are. */
const SAMPLE = new Conversation('Good morning', 'Dzień dobry');

let built = false;

/**
 * Builds a screenful of phrase cards out of sight and lays them out for a frame, once a run, unless a phrase list has
 * come first. The first list of a run otherwise runs the cards' code for the first times (the browser optimises it
 * only after that), and matches and lays out their styles and fonts, while the learner waits. The cards speak to no
 * engine, and are gone after the frame.
 */
export function buildPhraseCardsOutOfSight(): void {
  if (built) return;
  built = true;
  if (document.querySelector('.value-item') !== null) return;
  const voice = silentVoice();
  const remove = renderOutOfSight(() => (
    <>
      {Array.from({ length: FIRST_SCREENFUL }, (_, position) => (
        <ValueItem key={position} conversation={SAMPLE} {...voice} />
      ))}
    </>
  ));
  void afterFramePainted().then(remove);
}
