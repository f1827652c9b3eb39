import { afterEach, describe, expect, it, vi } from "vitest";
import { ObjectUrls } from "./objectUrls";

const { createObjectURL, revokeObjectURL } = URL;
afterEach(() => Object.assign(URL, { createObjectURL, revokeObjectURL }));

describe(ObjectUrls, () => {
  it("makes one URL per key and revokes those of the keys gone", () => {
    let made = 0;
    const create = vi.fn(() => `blob:${++made}`);
    const revoke = vi.fn();
    Object.assign(URL, { createObjectURL: create, revokeObjectURL: revoke });
    const urls = new ObjectUrls();
    const png = () => new Blob(["png"]);

    expect(urls.urlOf("a", png)).toBe("blob:1");
    expect(urls.urlOf("a", png)).toBe("blob:1");
    expect(urls.urlOf("b", png)).toBe("blob:2");
    expect(create).toHaveBeenCalledTimes(2);

    urls.keepOnly(["b"]);
    expect(revoke.mock.calls).toEqual([["blob:1"]]);
    expect(urls.urlOf("a", png)).toBe("blob:3");
    urls.keepOnly([]);
    expect(revoke.mock.calls).toEqual([["blob:1"], ["blob:2"], ["blob:3"]]);
  });
});
