import { mkdir, open, readdir, readFile, rename, rm, stat } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import { chunksOf, type FileContent, type FileStore } from './file_store';
import { isTemporaryNameFor, temporaryNameFor } from './temporary_name';

/** A folder on disk, for running the app's database code under Node: the unit tests' and the database bench's. */
export class NodeFileStore implements FileStore {
  constructor(private readonly directory: string) {}

  databaseDirectory(): Promise<string> {
    return Promise.resolve(this.directory);
  }

  join(...segments: string[]): string {
    return join(...segments);
  }

  parent(path: string): string {
    return dirname(path);
  }

  async fileExists(path: string): Promise<boolean> {
    try {
      return (await stat(path)).isFile();
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async createDirectory(path: string): Promise<void> {
    await mkdir(path, { recursive: true });
  }

  async writeFile(path: string, content: FileContent): Promise<void> {
    // The temporary file sits beside the target so that the rename stays within one file system.
    const temp = join(dirname(path), temporaryNameFor(basename(path)));
    try {
      const handle = await open(temp, 'wx');
      try {
        for await (const chunk of chunksOf(content)) await handle.writeFile(chunk);
        await handle.sync();
      } finally {
        await handle.close();
      }
      await rename(temp, path);
    } catch (error) {
      await rm(temp, { force: true });
      throw error;
    }
    await syncDirectory(dirname(path));
  }

  async removeInterruptedWrites(path: string): Promise<number> {
    let names: string[];
    try {
      names = await readdir(dirname(path));
    } catch (error) {
      if (isMissing(error)) return 0;
      throw error;
    }
    const leftovers = names.filter((name) => isTemporaryNameFor(name, basename(path)));
    for (const name of leftovers) await rm(join(dirname(path), name), { force: true });
    return leftovers.length;
  }

  async removeFile(path: string): Promise<void> {
    try {
      await rm(path);
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }

  async readFile(path: string): Promise<Uint8Array> {
    const buffer = await readFile(path);
    // A plain view, not a Buffer: some consumers (the SQLite engine among them) look at the constructor.
    return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  }

  readText(path: string): Promise<string> {
    return readFile(path, 'utf8');
  }

  async modifiedTime(path: string): Promise<number> {
    return (await stat(path)).mtimeMs;
  }
}

function isMissing(error: unknown): boolean {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  return code === 'ENOENT' || code === 'ENOTDIR';
}

/** Makes the rename itself durable. Not every system can open a directory (Windows cannot); the rename stands anyway. */
async function syncDirectory(path: string): Promise<void> {
  try {
    const handle = await open(path, 'r');
    try {
      await handle.sync();
    } finally {
      await handle.close();
    }
  } catch {
    // Durability of the directory entry is best effort.
  }
}
