// Locates a program that the tests drive (a browser, a driver, a display server): the variable's path wins, then the
// first of the names found on the PATH.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * @param {string} variable
 * @param {readonly string[]} names
 * @returns {string | undefined}
 */
export function findExecutable(variable, names) {
  const configured = process.env[variable];
  if (configured) return isExecutable(configured) ? configured : undefined;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (dir && isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}
