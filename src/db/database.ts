import type { AssetBundle, HashedAsset, HashedLoadOptions } from '../platform/asset_bundle/asset_bundle';
import type { DebugLog } from '../platform/debug_log/debug_log';
import type { FileStore } from '../platform/file_store/file_store';
import type { Locks } from '../platform/locks/locks';
import { getServices } from '../platform/services';
import type { Sqlite, SqliteDatabase } from '../platform/sqlite/sqlite';
import { PHRASE_DATABASE_ASSET, PHRASE_DATABASE_FINGERPRINT_ASSET } from '../content_contract';
import { memoizeUntilRejected } from '../toolkit/promise_cache';
import { canFingerprint, fingerprintOf, parseAssetFingerprint } from './asset_fingerprint';

/** What provisioning the phrase database asks of the platform. */
export interface DatabaseServices {
  readonly assets: AssetBundle;
  readonly files: FileStore;
  readonly sqlite: Sqlite;
  /** Keeps two tabs (or a tab and a worker) of one origin from copying at the same time. */
  readonly locks: Locks;
  readonly log: DebugLog;
}

const WORKING_FILE = 'app.db';
/** Earlier versions recorded the copied asset's fingerprint here; the copy's own bytes are checked now. */
const OBSOLETE_FINGERPRINT_FILE = 'app.db.sha256';
/** The name of the connection that serves the run from memory when storage is unusable. */
const IN_MEMORY = `${PHRASE_DATABASE_ASSET} (in memory)`;
/** Reads the schema and one row: fails on a file without the phrase table or its columns. */
const PHRASE_TABLE_PROBE = 'SELECT number, type, topic, value, meaning FROM conversation LIMIT 1';

type CopyCheck = { readonly bytes: Uint8Array } | { readonly problem: string };

/** The packaged database's bytes, and the fingerprint they were found to match. */
interface CheckedAsset {
  readonly bytes: Uint8Array;
  readonly fingerprint: string;
}

/**
 * Hands out the phrase database: the packaged asset copied once into the platform's database directory as app.db,
 * opened read-only, one connection for the run. The copy is trusted only when its bytes hash to the packaged asset's
 * fingerprint; any other copy (damaged, cut short, from an earlier build) is replaced. Tabs of one origin take turns,
 * so only one of them copies. Where storage is unusable, the run is served from the asset held in memory.
 */
export class DBProvider {
  private static _instance: DBProvider | undefined;
  private readonly connection = memoizeUntilRejected(() => this.provision());
  /** Whether a working copy was there when storage was first looked at (undefined: storage could not say). */
  private copyFound: Promise<boolean | undefined> | undefined;
  private storing: Promise<void> = Promise.resolve();
  /** The last disagreement of the packaged database and its fingerprint that was logged: each is logged once. */
  private loggedDisagreement: string | undefined;

  /** Use `DBProvider.instance`; a provider of its own is for a test's simulated start. */
  constructor(private readonly services: DatabaseServices) {}

  /** The provider of this run, made on first use. */
  static get instance(): DBProvider {
    DBProvider._instance ??= new DBProvider(getServices());
    return DBProvider._instance;
  }

  /**
   * The open phrase database. Reads that overlap the first one share its provisioning; a failed provisioning is not
   * kept, so the next read starts again.
   */
  get db(): Promise<SqliteDatabase> {
    return this.connection();
  }

  /**
   * Settles once the latest provisioning is done with storage. On a first run the phrases are served as soon as the
   * packaged asset is checked and open, while its copy is still being written; this waits for the copy too (or for
   * its failure, which is logged).
   */
  get storageSettled(): Promise<void> {
    return this.storing;
  }

  /**
   * For idle time before the first query: starts the SQLite engine, and looks whether a working copy is there
   * (reading no file); on a first run, the assets' hashing reader is started too, so that the packaged database can
   * be read the moment it is first needed. Nothing is downloaded here.
   */
  prepare(): void {
    void this.services.sqlite.prepare();
    if (this.copyFound !== undefined) return;
    this.copyFound = this.lookForCopy();
    void this.copyFound.then((found) => {
      // A first run: the asset will be read, and its reader can start now.
      if (found === false) this.services.assets.prepareLoadHashed();
    });
  }

  private async provision(): Promise<SqliteDatabase> {
    void this.services.sqlite.prepare();
    this.copyFound ??= this.lookForCopy();
    if ((await this.copyFound) === false && canFingerprint()) return this.provisionFirstCopy();

    // The fingerprint's download, the lock and the look at storage are independent: all start at once.
    const fingerprint = this.services.assets.loadString(PHRASE_DATABASE_FINGERPRINT_ASSET).then(parseAssetFingerprint);
    // Awaited wherever it is needed; a failure surfaces there.
    fingerprint.catch(() => undefined);
    // Fetched at most once a provisioning, and only when a copy is due.
    let asset: Promise<CheckedAsset> | undefined;
    const verifiedAsset = () => (asset ??= this.loadVerifiedAsset(fingerprint));

    let storageFailure: unknown;
    try {
      const path = await this.workingFile();
      return await this.services.locks.withLock(lockName(path), () =>
        this.provisionFile(path, fingerprint, verifiedAsset),
      );
    } catch (error) {
      storageFailure = error;
    }
    // A fault of the asset or its fingerprint fails here again, with its own error; anything else was the storage's.
    await fingerprint;
    const bytes = canFingerprint()
      ? (await verifiedAsset()).bytes
      : await this.services.assets.load(PHRASE_DATABASE_ASSET);
    const database = await this.openPhraseDatabase(IN_MEMORY, bytes);
    this.services.log.print(inMemoryNotice(storageFailure));
    return database;
  }

  /**
   * No working copy yet (a first run): the packaged asset and its fingerprint are read together, and once the
   * asset's bytes are checked against the fingerprint they are opened and serve the run at once, while the same bytes
   * become the working copy under the lock.
   */
  private async provisionFirstCopy(): Promise<SqliteDatabase> {
    const { bytes, fingerprint } = await this.loadCheckedPair();
    const stored = this.storeFirstCopy(bytes, fingerprint);
    this.storing = stored;
    try {
      return await this.openPhraseDatabase(await this.workingFile(), bytes);
    } catch (error) {
      // The run fails: nothing hurries it, and its storage work is done when it reports.
      await stored;
      throw error;
    }
  }

  /**
   * Makes `bytes` (checked against `fingerprint`) the working copy, unless another tab has put a sound one in place
   * since storage was looked at. Never fails: the run already has its connection, so storage that cannot hold the
   * copy leaves this run in memory, and says so.
   */
  private async storeFirstCopy(bytes: Uint8Array, fingerprint: string): Promise<void> {
    const { files, locks, log } = this.services;
    try {
      const path = await this.workingFile();
      await locks.withLock(lockName(path), async () => {
        const exists = await files.fileExists(path);
        await this.removeLeftovers(path);
        if (exists) {
          const copy = await this.checkCopy(path, fingerprint);
          if ('bytes' in copy) return;
          log.print(`Replacing the working copy: ${copy.problem}`);
        }
        await this.makeRoomForCopy(path);
        await this.writeCopy(path, bytes, fingerprint);
      });
    } catch (error) {
      log.print(inMemoryNotice(error));
    }
  }

  /** Runs under the provisioning lock: no other tab or worker of this origin writes app.db meanwhile. */
  private async provisionFile(
    path: string,
    fingerprint: Promise<string>,
    verifiedAsset: () => Promise<CheckedAsset>,
  ): Promise<SqliteDatabase> {
    const { files, log } = this.services;
    const exists = await files.fileExists(path);
    await this.removeLeftovers(path);

    if (exists) {
      log.print('Opening existing database');
      const copy = await this.checkCopy(path, await fingerprint);
      // The copy is the asset byte for byte, so a copy that does not open means the asset does not either.
      if ('bytes' in copy) return this.openPhraseDatabase(path, copy.bytes);
      log.print(`Replacing the working copy: ${copy.problem}`);
    }

    await this.makeRoomForCopy(path);
    const asset = await verifiedAsset();
    await this.writeCopy(path, asset.bytes, asset.fingerprint);
    return this.openPhraseDatabase(path, asset.bytes);
  }

  private async makeRoomForCopy(path: string): Promise<void> {
    const { files, log } = this.services;
    log.print('Creating new copy from asset');
    try {
      await files.createDirectory(files.parent(path));
    } catch (error) {
      // Not fatal by itself: the write reports what the file system then says.
      log.print(`Error course: ${String(error)}`);
    }
  }

  /** Under the lock: writes `bytes` as the working copy, failing when storage then holds no sound copy. */
  private async writeCopy(path: string, bytes: Uint8Array, fingerprint: string): Promise<void> {
    try {
      await this.services.files.writeFile(path, bytes);
    } catch (error) {
      // A tab of an earlier version, which copies without the lock, may have just put the same file in place.
      if (!('bytes' in (await this.checkCopy(path, fingerprint)))) throw error;
    }
  }

  private async workingFile(): Promise<string> {
    const { files } = this.services;
    return files.join(await files.databaseDirectory(), WORKING_FILE);
  }

  /** Whether the working copy exists; undefined when storage cannot say (the provisioning then finds out why). */
  private async lookForCopy(): Promise<boolean | undefined> {
    try {
      return await this.services.files.fileExists(await this.workingFile());
    } catch {
      return undefined;
    }
  }

  /** Reads the copy whole, as opening needs it anyway, and accepts it only when it is the packaged asset. */
  private async checkCopy(path: string, fingerprint: string): Promise<CopyCheck> {
    let bytes: Uint8Array;
    try {
      bytes = await this.services.files.readFile(path);
    } catch (error) {
      return { problem: `it cannot be read (${messageOf(error)})` };
    }
    const actual = await fingerprintOf(bytes);
    if (actual === fingerprint) return { bytes };
    return { problem: `its SHA-256 is ${short(actual)}, the packaged asset's ${short(fingerprint)}` };
  }

  /** The packaged database, checked against `fingerprint`; if they disagree, both as read past the caches. */
  private async loadVerifiedAsset(fingerprint: Promise<string>): Promise<CheckedAsset> {
    const [asset] = await this.services.assets.loadHashed([PHRASE_DATABASE_ASSET]);
    const expected = await fingerprint;
    if (asset?.sha256 === expected) return { bytes: asset.bytes, fingerprint: expected };
    return this.loadCheckedPair({ pastCaches: true });
  }

  /**
   * The packaged database and its fingerprint, read together, and accepted only when they agree. Two that disagree
   * may be from two releases (an offline worker that cached part of each while a release was deployed), so both are
   * read once more past every cache; a pair that still disagrees (a download cut short, say) is refused, and the
   * debug log names both hashes.
   */
  private async loadCheckedPair(options: HashedLoadOptions = {}): Promise<CheckedAsset> {
    const [fingerprintFile, asset] = await this.services.assets.loadHashed(
      [PHRASE_DATABASE_FINGERPRINT_ASSET, PHRASE_DATABASE_ASSET],
      options,
    );
    const fingerprint = parseAssetFingerprint(new TextDecoder().decode(fingerprintFile?.bytes));
    if (asset !== undefined && asset.sha256 !== fingerprint) {
      if (!options.pastCaches) return this.loadCheckedPair({ pastCaches: true });
      this.logDisagreement(asset, fingerprint);
    }
    return { bytes: checked(asset, fingerprint), fingerprint };
  }

  private logDisagreement(asset: HashedAsset, fingerprint: string): void {
    const line =
      `${PHRASE_DATABASE_ASSET} and ${PHRASE_DATABASE_FINGERPRINT_ASSET} disagree, also past every cache: ` +
      `the database's SHA-256 is ${asset.sha256}, the fingerprint's ${fingerprint}`;
    if (line === this.loggedDisagreement) return;
    this.loggedDisagreement = line;
    this.services.log.print(line);
  }

  /** Temporary files of copies cut short by a closed or killed tab; safe to remove only under the lock. */
  private async removeLeftovers(path: string): Promise<void> {
    const { files, log } = this.services;
    try {
      const removed = await files.removeInterruptedWrites(path);
      if (removed > 0) log.print(`Removed ${removed} temporary files of interrupted copies`);
      await files.removeFile(files.join(files.parent(path), OBSOLETE_FINGERPRINT_FILE));
    } catch (error) {
      // Litter costs space, not correctness: the phrases are served either way.
      log.print(`Could not remove leftover files: ${messageOf(error)}`);
    }
  }

  private async openPhraseDatabase(path: string, bytes: Uint8Array): Promise<SqliteDatabase> {
    let database: SqliteDatabase | undefined;
    try {
      database = await this.services.sqlite.openReadOnly(path, bytes);
      await database.select(PHRASE_TABLE_PROBE);
      return database;
    } catch (error) {
      await database?.close();
      throw new Error(`${PHRASE_DATABASE_ASSET} is not a readable phrase database: ${messageOf(error)}`, {
        cause: error,
      });
    }
  }
}

/** The packaged database's bytes, refused when they are not what the fingerprint says (a download cut short, say). */
function checked(asset: HashedAsset | undefined, fingerprint: string): Uint8Array {
  if (asset === undefined) throw new Error(`${PHRASE_DATABASE_ASSET} was not read.`);
  if (asset.sha256 !== fingerprint) {
    throw new Error(
      `${PHRASE_DATABASE_ASSET} does not match ${PHRASE_DATABASE_FINGERPRINT_ASSET}: its ${asset.bytes.length} bytes ` +
        `hash to ${short(asset.sha256)}, not ${short(fingerprint)}; it was not installed.`,
    );
  }
  return asset.bytes;
}

function lockName(path: string): string {
  return `provisioning ${path}`;
}

function inMemoryNotice(storageFailure: unknown): string {
  return `No usable storage (${messageOf(storageFailure)}): the phrase database is kept in memory for this run`;
}

function short(sha256: string): string {
  return `${sha256.slice(0, 12)}…`;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
