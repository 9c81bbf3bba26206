import type { FileContent, FileStore } from './file_store';

/** Chromium's `FileSystemHandle.move()`, not yet in TypeScript's DOM library. */
interface MovableFileHandle extends FileSystemFileHandle {
  move(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
}

/**
 * The origin private file system, as browsers and the Android WebView offer it. Paths are "/"-separated and relative
 * to the origin's root; the databases live in `databases/`.
 */
export class OpfsFileStore implements FileStore {
  constructor(
    private readonly directory = 'databases',
    private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
  ) {}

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
      // TypeMismatchError: a directory has that name, or a file stands where a parent directory should be.
      if (error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')) {
        return false;
      }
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
    const tempName = `.${name}.${crypto.randomUUID()}.tmp`;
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

function chunksOf(content: FileContent): Iterable<Uint8Array> | AsyncIterable<Uint8Array> {
  return content instanceof Uint8Array ? [content] : content;
}
