/** The platform's debug log: plain lines, no levels or timestamps of our own. */
export interface DebugLog {
  print(line: string): void;
}
