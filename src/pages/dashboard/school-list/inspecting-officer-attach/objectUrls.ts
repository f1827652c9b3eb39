import { observable, runInAction } from "mobx";

/**
 * Object URLs of blobs by key: one made per key once its blob is read (observable, so that a
 * thumbnail shows as soon as it is ready), revoked once the key is gone.
 */
export class ObjectUrls {
  readonly #urls = observable.map<string, string>({}, { deep: false });
  /** Keys whose blob was asked for, each with its read: read once, even when the read failed. */
  readonly #asked = new Map<string, object>();

  /** The URL of `key`; undefined until `blob()`, asked for the first time, has been read. */
  urlOf(key: string, blob: () => Promise<Blob>): string | undefined {
    const url = this.#urls.get(key);
    if (url !== undefined || this.#asked.has(key)) return url;
    const asked = {};
    this.#asked.set(key, asked);
    blob().then(
      (read) => {
        // The key went while its blob was read.
        if (this.#asked.get(key) !== asked) return;
        const made = URL.createObjectURL(read);
        runInAction(() => this.#urls.set(key, made));
      },
      (error: unknown) => console.error("thumbnail not read", key, error),
    );
    return undefined;
  }

  /** Revokes the URLs of the keys not in `keys`. */
  keepOnly(keys: readonly string[]): void {
    for (const key of this.#asked.keys()) if (!keys.includes(key)) this.#asked.delete(key);
    runInAction(() => {
      for (const [key, url] of this.#urls) {
        if (keys.includes(key)) continue;
        URL.revokeObjectURL(url);
        this.#urls.delete(key);
      }
    });
  }
}
