import type { DebugLog } from './debug_log';

/** Browsers and the Android WebView (which forwards the console to logcat) share the console. */
export class ConsoleDebugLog implements DebugLog {
  print(line: string): void {
    console.log(line);
  }
}
