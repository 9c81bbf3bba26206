/**
 * The temporary file a write of `name` fills before moving it into place: hidden, beside the target, unique to the
 * write. A write that is cut short by a killed app leaves it behind.
 */
export function temporaryNameFor(name: string): string {
  return `.${name}.${crypto.randomUUID()}.tmp`;
}

const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}';
/**
 * After the temporary file's own name, what Chromium's swap file of it adds: a writable stream fills `<file>.crswap`
 * (or `<file>.1.crswap`, `<file>.2.crswap`… when that name is taken) and moves it onto the file when closed, so a tab
 * killed half-way leaves the swap file beside the temporary file.
 */
const SWAP_SUFFIX = '(?:\\.[0-9]+)?\\.crswap';

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Whether `candidate` is a temporary file that some write of `name` made, or the browser's swap file of one. */
export function isTemporaryNameFor(candidate: string, name: string): boolean {
  return new RegExp(`^\\.${escaped(name)}\\.${UUID}\\.tmp(?:${SWAP_SUFFIX})?$`).test(candidate);
}
