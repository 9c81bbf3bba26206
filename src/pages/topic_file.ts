import { getServices } from '../platform/services';
import { keepSettled } from '../toolkit/async_value';

function topicPath(id: number): string {
  return ['assets', 'data', `con_${id}`].join('/') + '.json';
}

/**
 * The text of a topic file. Read when the learner touches the topic's tile, so that by the time the topic page is
 * built the text is usually at hand (the asset layer answers again with the same promise).
 */
export function loadTopicFile(id: number): Promise<string> {
  return keepSettled(getServices().assets.loadString(topicPath(id)));
}
