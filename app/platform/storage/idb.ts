// Small promise forms of IndexedDB's request and transaction events, shared by the
// facilities that keep their data in the browser's database.

export function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Resolves when the transaction has committed; rejects when it aborts. */
export function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new DOMException('aborted', 'AbortError'));
  });
}

/** The name of a failure (a DOMException's, say) for the log, never its message. */
export function errorName(error: unknown): string {
  return error && typeof error === 'object' && 'name' in error ? String(error.name) : String(error);
}
