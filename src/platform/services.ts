import { Capacitor } from '@capacitor/core';
import type { AssetBundle } from './asset_bundle/asset_bundle';
import type { BannerService } from './banner/banner';
import { BrowserSystemBack } from './system_back/browser_system_back';
import { CapacitorSystemBack } from './system_back/capacitor_system_back';
import type { SystemBack } from './system_back/system_back';
import { appAssets } from './app_assets';
import { TextToSpeech } from '@capacitor-community/text-to-speech';
import { CapacitorSpeechEngine } from './speech/capacitor_speech_engine';
import type { SpeechEngine } from './speech/speech';
import { WebSpeechEngine } from './speech/web_speech_engine';
import { ConsoleDebugLog } from './debug_log/console_debug_log';
import type { DebugLog } from './debug_log/debug_log';
import type { FileStore } from './file_store/file_store';
import { CapacitorLaunchScreen } from './launch_screen/capacitor_launch_screen';
import type { LaunchScreen } from './launch_screen/launch_screen';
import { NoLaunchScreen } from './launch_screen/no_launch_screen';
import { OpfsFileStore } from './file_store/opfs_file_store';
import type { Locks } from './locks/locks';
import { ProcessLocks } from './locks/process_locks';
import { WebLocks } from './locks/web_locks';
import type { Sqlite } from './sqlite/sqlite';
import { WasmSqlite } from './sqlite/wasm_sqlite';
import { memoizeUntilRejected } from '../toolkit/promise_cache';

/** Everything the phrasebook asks of the device, one implementation each, picked for the platform we run on. */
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
}

let services: Services | undefined;

function createServices(): Services {
  const isNative = Capacitor.isNativePlatform();
  const files = new OpfsFileStore();
  return {
    assets: appAssets(),
    log: new ConsoleDebugLog(),
    systemBack: isNative ? new CapacitorSystemBack() : new BrowserSystemBack(),
    speech: isNative ? new CapacitorSpeechEngine(TextToSpeech) : WebSpeechEngine.forBrowser(),
    files,
    sqlite: new WasmSqlite(),
    locks: webLocks() ?? new ProcessLocks(),
    bannerAdUnitId: import.meta.env.VITE_ADMOB_BANNER_ID,
    banners: memoizeUntilRejected(() => afterStartUp().then(() => loadBannerService(isNative))),
    // The plugin's code is fetched only inside the Android app.
    launchScreen: isNative
      ? new CapacitorLaunchScreen(() => import('@capacitor/splash-screen').then((module) => module.SplashScreen))
      : new NoLaunchScreen(),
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
    const whenIdle = () => {
      if ('requestIdleCallback' in window) window.requestIdleCallback(() => resolve(), { timeout: 2000 });
      else setTimeout(resolve, 200);
    };
    if (document.readyState === 'complete') whenIdle();
    else window.addEventListener('load', whenIdle, { once: true });
  });
}

async function loadBannerService(isNative: boolean): Promise<BannerService> {
  // Only the build Capacitor packs (`--mode android`) carries the ad plugin; a web build has no use for it.
  if (import.meta.env.MODE === 'android' && isNative) {
    const { adMobBannerService } = await import('./banner/admob_banner_service');
    return adMobBannerService();
  }
  if (import.meta.env.VITE_WEB_BANNER === 'house') {
    const { HouseBannerService, HOUSE_BANNER_PICTURE } = await import('./banner/house_banner_service');
    return new HouseBannerService(HOUSE_BANNER_PICTURE, import.meta.env.VITE_HOUSE_BANNER_DELAY_MS);
  }
  const { UnavailableBannerService } = await import('./banner/unavailable_banner_service');
  return new UnavailableBannerService();
}

/** The services of this run, made on first use. */
export function getServices(): Services {
  services ??= createServices();
  return services;
}
