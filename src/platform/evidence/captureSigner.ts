import { deviceKey, enrollDevice, type RegisterKey } from "./deviceKey";
import { signPhoto, type CaptureFacts, type SigningKey } from "./signPhoto";

/** The facts of a capture but the officer, whom the signer knows. */
export type ShutterFacts = Omit<CaptureFacts, "officer_id">;

interface OfficerKey {
  officerId: number;
  key: SigningKey;
}

/**
 * Signs the photos of one capture screen with the signed-in officer's phone key. The key is
 * loaded (and, while the server lacks it, registered) as the screen opens, so the shutter only
 * hashes and signs. Without an officer or a key the photo stays unsigned: it is never lost.
 */
export class CaptureSigner {
  private readonly key: Promise<OfficerKey | undefined>;

  constructor(officer: () => Promise<number | undefined>, register: RegisterKey) {
    this.key = officer()
      .then(async (officerId) => {
        if (officerId === undefined) return undefined;
        void enrollDevice(officerId, register);
        return { officerId, key: await deviceKey(officerId) };
      })
      .catch((error: unknown) => {
        console.debug("no device key: photos stay unsigned", error);
        return undefined;
      });
  }

  /** `png` with the signed statement of `facts`; `png` itself when it cannot be signed. */
  async sign(png: Blob, facts: ShutterFacts): Promise<Blob> {
    const found = await this.key;
    if (!found) return png;
    try {
      const bytes = new Uint8Array(await png.arrayBuffer());
      const signed = await signPhoto(bytes, { ...facts, officer_id: found.officerId }, found.key);
      return new Blob([signed as BlobPart], { type: "image/png" });
    } catch (error) {
      console.debug("photo left unsigned", error);
      return png;
    }
  }
}
