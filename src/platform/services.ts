import { platformTarget } from '#platform_target';
import type { AssetBundle } from './asset_bundle/asset_bundle';
import { FetchAssetBundle } from './asset_bundle/fetch_asset_bundle';
import type { BannerService } from './banner/banner';
import { ConsoleDebugLog } from './debug_log/console_debug_log';
import type { DebugLog } from './debug_log/debug_log';
import type { FileStore } from './file_store/file_store';
import { OpfsFileStore } from './file_store/opfs_file_store';
import type { LaunchScreen } from './launch_screen/launch_screen';
import type { Locks } from './locks/locks';
import { ProcessLocks } from './locks/process_locks';
import { WebLocks } from './locks/web_locks';
import type { OfflineApp } from './offline_app/offline_app';
import type { SpeechEngine } from './speech/speech';
import type { Sqlite } from './sqlite/sqlite';
import { WasmSqlite } from './sqlite/wasm_sqlite';
import type { SystemBack } from './system_back/system_back';
import { memoizeUntilRejected } from '../toolkit/promise_cache';
import { whenIdle } from '../toolkit/when_idle';

/**
 * Everything the phrasebook asks of the device, one implementation each. This is the one place that picks them: the
 * ones every platform shares here, the rest from the build's target (web or Android, see target/target.ts).
 */
export interface Services {
  readonly assets: AssetBundle;
  readonly log: DebugLog;
  readonly systemBack: SystemBack;
  readonly speech: SpeechEngine;
  readonly files: FileStore;
  readonly sqlite: Sqlite;
  readonly locks: Locks;
  /** The banner ad unit id every page's banner uses (a build setting). */
  readonly bannerAdUnitId: string;
  /** The banner service; its code (and the ad plugin's) is fetched only once the first screen is up. */
  banners(): Promise<BannerService>;
  readonly launchScreen: LaunchScreen;
  readonly offlineApp: OfflineApp;
}

let services: Services | undefined;
let assets: AssetBundle | undefined;

/**
 * The packaged assets of this run. Every platform serves them over HTTP from the app's base URL (Capacitor's WebView
 * too), so there is one bundle, shared by the start screen, which reads the menu before the rest of the app's code
 * has arrived, and by the services: a file read at start is not read again.
 */
export function appAssets(): AssetBundle {
  assets ??= new FetchAssetBundle(new URL(import.meta.env.BASE_URL, window.location.href).href);
  return assets;
}

function createServices(): Services {
  return {
    assets: appAssets(),
    log: new ConsoleDebugLog(),
    systemBack: platformTarget.systemBack(),
    speech: platformTarget.speech(),
    files: new OpfsFileStore(),
    sqlite: new WasmSqlite(),
    locks: webLocks() ?? new ProcessLocks(),
    bannerAdUnitId: import.meta.env.VITE_ADMOB_BANNER_ID,
    banners: memoizeUntilRejected(() => afterStartUp().then(() => platformTarget.loadBannerService())),
    launchScreen: platformTarget.launchScreen(),
    offlineApp: platformTarget.offlineApp(),
  };
}

/** Web Locks exist only in secure contexts, where the private file system that they guard exists too. */
function webLocks(): Locks | undefined {
  // Typed as always present, but undefined on a page served over plain http from another host.
  const manager = navigator.locks as LockManager | undefined;
  return manager ? new WebLocks(manager) : undefined;
}

/** Resolves once the page has loaded and the browser is idle: the first screen has been painted by then. */
function afterStartUp(): Promise<void> {
  return new Promise((resolve) => {
    const afterIdle = () => {
      whenIdle(resolve, { timeoutMs: 2000, fallbackMs: 200 });
    };
    if (document.readyState === 'complete') afterIdle();
    else window.addEventListener('load', afterIdle, { once: true });
  });
}

/** The services of this run, made on first use. */
export function getServices(): Services {
  services ??= createServices();
  return services;
}
