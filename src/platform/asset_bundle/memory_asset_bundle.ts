import type { AssetBundle, HashedAsset } from './asset_bundle';
import { sha256Hex } from './sha256';

/** Fake: packaged assets held in memory, standing in for the app's bundled files where no server serves them. */
export class MemoryAssetBundle implements AssetBundle {
  constructor(private readonly files: ReadonlyMap<string, Uint8Array>) {}

  loadString(path: string): Promise<string> {
    return this.load(path).then((bytes) => new TextDecoder().decode(bytes));
  }

  load(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) return Promise.reject(new Error(`Asset ${path} could not be loaded: not packaged`));
    // Handed out as a view into a larger buffer, as a platform's asset loader may do: whoever copies it must
    // respect the view's offset and length.
    const padded = new Uint8Array(bytes.length + 16);
    padded.set(bytes, 8);
    return Promise.resolve(padded.subarray(8, 8 + bytes.length));
  }

  prepareLoadHashed(): void {
    // Nothing to start: the bytes are at hand.
  }

  loadHashed(paths: readonly string[]): Promise<HashedAsset[]> {
    return Promise.all(
      paths.map(async (path) => {
        const bytes = await this.load(path);
        return { bytes, sha256: await sha256Hex(bytes) };
      }),
    );
  }
}
