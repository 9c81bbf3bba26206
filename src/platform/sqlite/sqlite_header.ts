const MAGIC = 'SQLite format 3\0';
const HEADER_SIZE = 100;

/**
 * Checks the 100-byte header of a database file against the file's length, so that a file that is not SQLite, or was
 * cut short, is refused when it is opened instead of failing at some later query (or, worse, answering from the pages
 * that happen to be there). Returns the reason the bytes are refused, or undefined when they look whole.
 */
export function sqliteFileProblem(bytes: Uint8Array): string | undefined {
  if (bytes.length === 0) return 'the file is empty';
  if (bytes.length < HEADER_SIZE) return `the file has only ${bytes.length} bytes, less than an SQLite header`;
  const magic = String.fromCharCode(...bytes.subarray(0, MAGIC.length));
  if (magic !== MAGIC) return 'the file does not start with the SQLite header';

  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const rawPageSize = view.getUint16(16);
  const pageSize = rawPageSize === 1 ? 65536 : rawPageSize;
  if (pageSize < 512 || (pageSize & (pageSize - 1)) !== 0)
    return `the header names an invalid page size ${rawPageSize}`;
  // Write and read format versions: 2 means WAL, which needs a -wal file beside the database.
  if (bytes[18] === 2 || bytes[19] === 2)
    return 'the database uses WAL journaling; it must be written in rollback (DELETE) mode';
  if (bytes.length % pageSize !== 0)
    return `the file's ${bytes.length} bytes are not a whole number of ${pageSize}-byte pages`;

  // The page count in the header is valid only when the change counter matches "version-valid-for".
  const pageCount = view.getUint32(28);
  const countIsValid = pageCount !== 0 && view.getUint32(24) === view.getUint32(92);
  if (countIsValid && pageCount * pageSize > bytes.length) {
    return `the header counts ${pageCount} pages but the file holds ${bytes.length / pageSize}: it is incomplete`;
  }
  return undefined;
}
