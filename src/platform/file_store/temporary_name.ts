/**
 * The temporary file a write of `name` fills before moving it into place: hidden, beside the target, unique to the
 * write. A write that is cut short by a killed app leaves it behind.
 */
export function temporaryNameFor(name: string): string {
  return `.${name}.${crypto.randomUUID()}.tmp`;
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** Whether `candidate` is a temporary file that some write of `name` made. */
export function isTemporaryNameFor(candidate: string, name: string): boolean {
  const prefix = `.${name}.`;
  const suffix = '.tmp';
  return (
    candidate.startsWith(prefix) &&
    candidate.endsWith(suffix) &&
    UUID.test(candidate.slice(prefix.length, candidate.length - suffix.length))
  );
}
