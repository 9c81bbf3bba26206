import type { AssetBundle } from '../platform/asset_bundle/asset_bundle';
import type { DebugLog } from '../platform/debug_log/debug_log';
import type { FileStore } from '../platform/file_store/file_store';
import { getServices } from '../platform/services';
import type { Sqlite, SqliteDatabase } from '../platform/sqlite/sqlite';
import { PHRASE_DATABASE_ASSET, PHRASE_DATABASE_FINGERPRINT_ASSET, parseAssetFingerprint } from './asset_fingerprint';

/** What provisioning the phrase database asks of the platform. */
export interface DatabaseServices {
  readonly assets: AssetBundle;
  readonly files: FileStore;
  readonly sqlite: Sqlite;
  readonly log: DebugLog;
}

const WORKING_FILE = 'app.db';
/** The fingerprint of the asset that app.db was copied from, written after app.db itself. */
const WORKING_FINGERPRINT_FILE = 'app.db.sha256';
/** Reads the schema and one row: fails on a file without the phrase table or its columns. */
const PHRASE_TABLE_PROBE = 'SELECT number, type, topic, value, meaning FROM conversation LIMIT 1';

type Opened = { readonly database: SqliteDatabase } | { readonly problem: string };

/**
 * Hands out the phrase database: the packaged asset copied once into the platform's database directory as app.db,
 * opened read-only, one connection for the run. The copy is made again only when app.db is missing, is not a readable
 * phrase database, or came from a different asset than the one this build ships.
 */
export class DBProvider {
  private static _instance: DBProvider | undefined;
  private connection: Promise<SqliteDatabase> | undefined;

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
    if (!this.connection) {
      const provisioning = this.provision();
      this.connection = provisioning;
      provisioning.catch(() => {
        if (this.connection === provisioning) this.connection = undefined;
      });
    }
    return this.connection;
  }

  private async provision(): Promise<SqliteDatabase> {
    const { files, log } = this.services;
    const directory = await files.databaseDirectory();
    const path = files.join(directory, WORKING_FILE);
    const fingerprintPath = files.join(directory, WORKING_FINGERPRINT_FILE);
    const assetFingerprint = parseAssetFingerprint(
      await this.services.assets.loadString(PHRASE_DATABASE_FINGERPRINT_ASSET),
    );

    if (await files.fileExists(path)) {
      if ((await this.copiedFingerprint(fingerprintPath)) === assetFingerprint) {
        log.print('Opening existing database');
        const existing = await this.openPhraseDatabase(path);
        if ('database' in existing) return existing.database;
        log.print(`Replacing the damaged database: ${existing.problem}`);
      } else {
        log.print('Replacing the database copied from a different asset');
      }
    }

    log.print('Creating new copy from asset');
    await this.copyAsset(path, fingerprintPath, assetFingerprint);
    const copy = await this.openPhraseDatabase(path);
    if ('problem' in copy)
      throw new Error(`${PHRASE_DATABASE_ASSET} is not a readable phrase database: ${copy.problem}`);
    return copy.database;
  }

  private async copyAsset(path: string, fingerprintPath: string, fingerprint: string): Promise<void> {
    const { files, log } = this.services;
    try {
      await files.createDirectory(files.parent(path));
    } catch (error) {
      // Not fatal by itself: the write below reports what the file system then says.
      log.print(`Error course: ${String(error)}`);
    }
    const bytes = await this.services.assets.load(PHRASE_DATABASE_ASSET);
    await files.writeFile(path, bytes);
    // Only after app.db is complete: a copy cut short before this line is redone at the next start.
    await files.writeFile(fingerprintPath, new TextEncoder().encode(`${fingerprint}\n`));
  }

  private async copiedFingerprint(fingerprintPath: string): Promise<string | undefined> {
    try {
      return (await this.services.files.readText(fingerprintPath)).trim();
    } catch {
      return undefined;
    }
  }

  private async openPhraseDatabase(path: string): Promise<Opened> {
    let database: SqliteDatabase;
    try {
      database = await this.services.sqlite.openReadOnly(path);
    } catch (error) {
      return { problem: messageOf(error) };
    }
    try {
      await database.select(PHRASE_TABLE_PROBE);
      return { database };
    } catch (error) {
      await database.close();
      return { problem: messageOf(error) };
    }
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
