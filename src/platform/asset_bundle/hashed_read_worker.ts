// A worker's entry: reads and hashes assets for the page, so that the page's own thread only receives the result.
import { readHashed, type HashedRead } from './hashed_read';

/** What the page asks for. */
export interface HashedReadRequest {
  readonly id: number;
  readonly reads: readonly HashedRead[];
}

/** What the worker answers: the assets (their buffers moved, not copied), or why they could not be read. */
export type HashedReadAnswer =
  | { readonly id: number; readonly assets: readonly { buffer: ArrayBuffer; sha256: string }[] }
  | { readonly id: number; readonly error: string };

/** The part of a dedicated worker's global scope used here (the DOM library types the page's, not a worker's). */
interface WorkerScope {
  onmessage: ((event: MessageEvent<HashedReadRequest>) => void) | null;
  postMessage(message: HashedReadAnswer, transfer?: Transferable[]): void;
}

const scope = globalThis as unknown as WorkerScope;

scope.onmessage = (event: MessageEvent<HashedReadRequest>) => {
  const { id, reads } = event.data;
  readHashed(reads).then(
    (assets) => {
      // A fetched body fills its own buffer whole, so the buffer is exactly the bytes.
      const answer: HashedReadAnswer = {
        id,
        assets: assets.map(({ bytes, sha256 }) => ({ buffer: bytes.buffer as ArrayBuffer, sha256 })),
      };
      scope.postMessage(
        answer,
        assets.map(({ bytes }) => bytes.buffer as ArrayBuffer),
      );
    },
    (error: unknown) => {
      const answer: HashedReadAnswer = { id, error: error instanceof Error ? error.message : String(error) };
      scope.postMessage(answer);
    },
  );
};
