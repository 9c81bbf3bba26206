/** The error view's class, for views drawn without React (the home grid's tiles). */
export const ERROR_VIEW_CLASS = 'error-view';

/** What the error view says when its caller names nothing more fitting. */
export const DEFAULT_ERROR_SENTENCE = 'Nie udało się wczytać tej treści.';

/** An error as the error view shows it to a maintainer, under the learner's sentence. */
export function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The error view drawn with plain DOM, as the React one draws it: the learner's sentence, then the error, small. */
export function errorViewElement(error: unknown, sentence: string = DEFAULT_ERROR_SENTENCE): HTMLElement {
  const view = document.createElement('div');
  view.className = ERROR_VIEW_CLASS;
  view.setAttribute('role', 'alert');
  const message = document.createElement('span');
  message.className = 'error-message';
  const learner = document.createElement('span');
  learner.className = 'error-message__sentence';
  learner.textContent = sentence;
  const detail = document.createElement('span');
  detail.className = 'error-message__detail';
  detail.textContent = errorText(error);
  message.append(learner, detail);
  view.append(message);
  return view;
}
