import { Capacitor } from '@capacitor/core';
import type { AssetBundle } from './asset_bundle/asset_bundle';
import { BrowserSystemBack } from './system_back/browser_system_back';
import { CapacitorSystemBack } from './system_back/capacitor_system_back';
import type { SystemBack } from './system_back/system_back';
import { FetchAssetBundle } from './asset_bundle/fetch_asset_bundle';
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
import type { Sqlite } from './sqlite/sqlite';
import { WasmSqlite } from './sqlite/wasm_sqlite';

/** Everything the phrasebook asks of the device, one implementation each, picked for the platform we run on. */
export interface Services {
  readonly isNative: boolean;
  readonly assets: AssetBundle;
  readonly log: DebugLog;
  readonly systemBack: SystemBack;
  readonly speech: SpeechEngine;
  readonly files: FileStore;
  readonly sqlite: Sqlite;
  readonly launchScreen: LaunchScreen;
}

let services: Services | undefined;

function createServices(): Services {
  const isNative = Capacitor.isNativePlatform();
  const files = new OpfsFileStore();
  return {
    isNative,
    assets: new FetchAssetBundle(new URL(import.meta.env.BASE_URL, window.location.href).href),
    log: new ConsoleDebugLog(),
    systemBack: isNative ? new CapacitorSystemBack() : new BrowserSystemBack(),
    speech: isNative ? new CapacitorSpeechEngine(TextToSpeech) : WebSpeechEngine.forBrowser(),
    files,
    sqlite: new WasmSqlite(files),
    // The plugin's code is fetched only inside the Android app.
    launchScreen: isNative
      ? new CapacitorLaunchScreen(() => import('@capacitor/splash-screen').then((module) => module.SplashScreen))
      : new NoLaunchScreen(),
  };
}

/** The services of this run, made on first use. */
export function getServices(): Services {
  services ??= createServices();
  return services;
}
