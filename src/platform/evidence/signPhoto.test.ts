/*
 * Signs small pictures with real keys and hands them to the server's own checker, so that both
 * sides must agree on the format. Keys come from `deviceKey`, which keeps them in IndexedDB as
 * well as in a map in memory. Stored keys outlast a single test, so the tests use separate officer
 * numbers: 41, 51, 52 and 61. The last suite checks the time text on its own.
 */
import { checkPhoto } from "../../../server/lib/evidenceCheck";
import { Raster } from "../../../server/lib/png";
import { decodePixels } from "../../../server/test/pngPixels";
import { deviceKey, enrollDevice, forgetDeviceKeys } from "./deviceKey";
import { localTimeWithOffset } from "./format";
import { signPhoto, type CaptureFacts } from "./signPhoto";

const facts: CaptureFacts = {
  officer_id: 1,
  application_id: 101,
  category: "girls_toilet",
  captured_at: "2026-12-31T10:10:00.000+05:30",
  fix: {
    latitude: 18.5,
    longitude: 73.8,
    accuracy_m: 12.5,
    fixed_at: "2026-12-31T10:09:58.000+05:30",
  },
  address: ["Pune, Maharashtra, India", ", Maharashtra"],
  offline: true,
};

function picture(): Uint8Array {
  const raster = new Raster(5, 4, [10, 200, 30]);
  raster.set(2, 1, [255, 0, 0]);
  return new Uint8Array(raster.toPng());
}

describe("signPhoto", () => {
  it("gives a PNG that the server's checker verifies, with the same pixels and the facts stated", async () => {
    // Officer 41 differs on purpose from `officer_id` 1 in `facts`, which the first check below
    // depends on.
    const key = await deviceKey(41);
    const signed = await signPhoto(picture(), facts, key);
    const result = checkPhoto(signed, (id) =>
      id === key.keyId ? { key_id: id, officer_id: 41, public_key: key.publicKey } : undefined,
    );
    // The key is registered to officer 41, the statement names officer 1.
    expect(result.status).toBe("unknown key");
    // With no lookup given, who the key is registered to plays no part in the result.
    expect(checkPhoto(signed).status).toBe("verified");
    expect(checkPhoto(signed).statement).toMatchObject({ ...facts, version: 1, key_id: key.keyId });
    expect(decodePixels(signed)).toEqual(decodePixels(picture()));
  });

  it("refuses a file that does not end with IEND", async () => {
    const key = await deviceKey(41);
    // One byte short, the last twelve bytes are shifted and no longer match the IEND chunk.
    const cut = picture().subarray(0, -1);
    await expect(signPhoto(cut, facts, key)).rejects.toThrow("IEND");
  });
});

describe("deviceKey", () => {
  it("makes one non-extractable key per officer and finds it again after a restart", async () => {
    const first = await deviceKey(51);
    const other = await deviceKey(52);
    expect(first.keyId).not.toBe(other.keyId);
    expect(first.privateKey.extractable).toBe(false);
    // Drops the map and the open database but not what is stored, so the same `keyId` must come
    // from IndexedDB.
    forgetDeviceKeys();
    expect((await deviceKey(51)).keyId).toBe(first.keyId);
  });

  it("registers the key until the server takes it, then no more", async () => {
    const answers = [false, true];
    const sent: unknown[] = [];
    const register = async (body: unknown) => {
      sent.push(body);
      // `??` lets the `false` through and only replaces `undefined`, once the list is empty.
      return answers.shift() ?? true;
    };
    await enrollDevice(61, register);
    await enrollDevice(61, register);
    // The third call must read `registered` from the store: it was saved after the second answer,
    // so nothing more is sent.
    forgetDeviceKeys();
    await enrollDevice(61, register);
    const key = await deviceKey(61);
    expect(sent).toEqual([
      { key_id: key.keyId, public_key: key.publicKey },
      { key_id: key.keyId, public_key: key.publicKey },
    ]);
  });
});

describe("localTimeWithOffset", () => {
  it("writes the local time to the millisecond with the zone's offset", () => {
    // Months count from 0, so 11 is December; the 7 ms must be padded to `.007`.
    const date = new Date(2026, 11, 31, 22, 29, 5, 7);
    const text = localTimeWithOffset(date);
    expect(text).toMatch(/^2026-12-31T22:29:05\.007[+-]\d{2}:\d{2}$/);
    // The pattern accepts any zone, so parsing the text back is what proves the offset right.
    expect(Date.parse(text)).toBe(date.getTime());
  });
});
