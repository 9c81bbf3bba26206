/** The error view's class, for views drawn without React (the home grid's tiles). */
export const ERROR_VIEW_CLASS = 'error-view';

/** An error as the error view shows it. */
export function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
