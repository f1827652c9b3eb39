/** Object URLs of blobs by key: one made per key, revoked once the key is gone. */
export class ObjectUrls {
  #urls = new Map<string, string>();

  /** The URL of `key`, made from `blob()` the first time. */
  urlOf(key: string, blob: () => Blob): string {
    let url = this.#urls.get(key);
    if (url === undefined) {
      url = URL.createObjectURL(blob());
      this.#urls.set(key, url);
    }
    return url;
  }

  /** Revokes the URLs of the keys not in `keys`. */
  keepOnly(keys: readonly string[]): void {
    for (const [key, url] of this.#urls) {
      if (keys.includes(key)) continue;
      URL.revokeObjectURL(url);
      this.#urls.delete(key);
    }
  }
}
