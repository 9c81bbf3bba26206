import { chunksOf, type FileContent, type FileStore } from './file_store';
import { isTemporaryNameFor, temporaryNameFor } from './temporary_name';

/** Chromium's `FileSystemHandle.move()`, not yet in TypeScript's DOM library. */
interface MovableFileHandle extends FileSystemFileHandle {
  move(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
}

/** How long the private file system's root may take to be handed out before storage counts as refusing. */
const ROOT_WAIT_MS = 3000;

/**
 * The origin private file system, as browsers and the Android WebView offer it. Paths are "/"-separated and relative
 * to the origin's root; the databases live in `databases/`.
 */
export class OpfsFileStore implements FileStore {
  /** The root's handle stays valid for the page's life: asked for once, it saves a round trip on every call. */
  private readonly root: () => Promise<FileSystemDirectoryHandle>;

  /**
   * `rootWaitMs`: how long the root may take to be handed out. A browser that never hands it out is taken for one
   * that refuses storage, so the app does without storage instead of waiting for good.
   */
  constructor(
    private readonly directory = 'databases',
    root: () => Promise<FileSystemDirectoryHandle> = originPrivateRoot,
    rootWaitMs = ROOT_WAIT_MS,
  ) {
    this.root = answeredWithin(root, rootWaitMs);
  }

  databaseDirectory(): Promise<string> {
    return Promise.resolve(this.directory);
  }

  join(...segments: string[]): string {
    return segmentsOf(segments.join('/')).join('/');
  }

  parent(path: string): string {
    return segmentsOf(path).slice(0, -1).join('/');
  }

  async fileExists(path: string): Promise<boolean> {
    try {
      await this.fileHandle(path);
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async createDirectory(path: string): Promise<void> {
    await this.directoryHandle(segmentsOf(path), true);
  }

  async writeFile(path: string, content: FileContent): Promise<void> {
    const segments = segmentsOf(path);
    const name = lastOf(segments, path);
    const directory = await this.directoryHandle(segments.slice(0, -1), false);
    // createWritable() alone would commit atomically, but getFileHandle({ create: true }) makes an empty file visible
    // at once; writing a temporary file and moving it into place never shows a part of the content under `name`.
    const tempName = temporaryNameFor(name);
    const temp = (await directory.getFileHandle(tempName, { create: true })) as MovableFileHandle;
    try {
      if (typeof temp.move !== 'function') {
        throw new Error('This browser cannot move files in its private file system (FileSystemHandle.move).');
      }
      const writable = await temp.createWritable();
      try {
        for await (const chunk of chunksOf(content)) await writable.write(chunk as Uint8Array<ArrayBuffer>);
      } catch (error) {
        await writable.abort();
        throw error;
      }
      await writable.close();
      await temp.move(directory, name);
    } catch (error) {
      await directory.removeEntry(tempName).catch(() => undefined);
      throw error;
    }
  }

  async removeInterruptedWrites(path: string): Promise<number> {
    const segments = segmentsOf(path);
    const name = lastOf(segments, path);
    let directory: FileSystemDirectoryHandle;
    try {
      directory = await this.directoryHandle(segments.slice(0, -1), false);
    } catch (error) {
      if (isMissing(error)) return 0;
      throw error;
    }
    const leftovers: string[] = [];
    for await (const [entry, handle] of directory.entries()) {
      if (handle.kind === 'file' && isTemporaryNameFor(entry, name)) leftovers.push(entry);
    }
    for (const entry of leftovers) await directory.removeEntry(entry);
    return leftovers.length;
  }

  async removeFile(path: string): Promise<void> {
    const segments = segmentsOf(path);
    try {
      const directory = await this.directoryHandle(segments.slice(0, -1), false);
      await directory.removeEntry(lastOf(segments, path));
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }

  async readFile(path: string): Promise<Uint8Array> {
    const file = await (await this.fileHandle(path)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async readText(path: string): Promise<string> {
    return (await (await this.fileHandle(path)).getFile()).text();
  }

  async modifiedTime(path: string): Promise<number> {
    return (await (await this.fileHandle(path)).getFile()).lastModified;
  }

  private async fileHandle(path: string): Promise<FileSystemFileHandle> {
    const segments = segmentsOf(path);
    const directory = await this.directoryHandle(segments.slice(0, -1), false);
    return directory.getFileHandle(lastOf(segments, path));
  }

  private async directoryHandle(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let directory = await this.root();
    for (const segment of segments) directory = await directory.getDirectoryHandle(segment, { create });
    return directory;
  }
}

/**
 * Asks once and shares the answer, as memoizeUntilRejected does, but not beyond `waitMs` after asking: once that time
 * is up, every call fails at once while the answer is still due, and succeeds again should it come after all. A
 * request that fails is forgotten, and the next call asks again.
 */
function answeredWithin<T>(ask: () => Promise<T>, waitMs: number): () => Promise<T> {
  let request: { readonly answer: Promise<T>; readonly deadline: Promise<never> } | undefined;
  return () => {
    if (request === undefined) {
      const answer = ask();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const deadline = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          reject(new Error(`The private file system did not answer within ${waitMs / 1000} s.`));
        }, waitMs);
      });
      const current = { answer, deadline };
      request = current;
      answer.then(
        () => {
          clearTimeout(timer);
        },
        () => {
          clearTimeout(timer);
          if (request === current) request = undefined;
        },
      );
    }
    // Once both have settled, the first listed wins: an answer that came late serves every call after it.
    return Promise.race([request.answer, request.deadline]);
  };
}

/** The origin's private file system, where the browser offers one (not in insecure contexts, say). */
function originPrivateRoot(): Promise<FileSystemDirectoryHandle> {
  // Typed as always present, but absent outside secure contexts and in older browsers.
  const storage = navigator.storage as StorageManager | undefined;
  if (typeof storage?.getDirectory !== 'function') {
    return Promise.reject(new Error('This browser offers no private file system (navigator.storage.getDirectory).'));
  }
  return storage.getDirectory();
}

/** TypeMismatchError: a directory has that name, or a file stands where a parent directory should be. */
function isMissing(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

function segmentsOf(path: string): string[] {
  const segments = path.split('/').filter((segment) => segment !== '' && segment !== '.');
  if (segments.includes('..')) throw new Error(`Path ${path} must not climb out of its directory ("..").`);
  return segments;
}

function lastOf(segments: string[], path: string): string {
  const last = segments.at(-1);
  if (last === undefined) throw new Error(`Path "${path}" names no file.`);
  return last;
}
