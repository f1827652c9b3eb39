/*
 * Tests `pickPhoto` without a real file chooser. `nextInput` patches `click` before the picker
 * runs, so it can capture the input the picker creates; the test then plays the officer's part by
 * dispatching `change` or `cancel` on that input.
 */
import { describe, expect, it, vi } from "vitest";
import { pickPhoto } from "./photoPicker";

/** Catches the file input the picker opens. */
function nextInput(): Promise<HTMLInputElement> {
  return new Promise((resolve) => {
    // A `function` rather than an arrow, because `this` has to be the clicked input.
    const click = vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(function (
      this: HTMLInputElement,
    ) {
      click.mockRestore();
      resolve(this);
    });
  });
}

describe("pickPhoto", () => {
  it("gives the picture the officer took and removes its input", async () => {
    const opened = nextInput();
    const picked = pickPhoto("camera");
    const input = await opened;
    expect(input.getAttribute("capture")).toBe("environment");
    const photo = new File(["png"], "photo.png", { type: "image/png" });
    // `files` accepts only a `FileList`, so an own property with a plain array hides the built-in
    // accessor.
    Object.defineProperty(input, "files", { value: [photo] });
    input.dispatchEvent(new Event("change"));

    expect(await picked).toBe(photo);
    expect(input.isConnected).toBe(false);
  });

  it("gives nothing when the officer backs out of the gallery", async () => {
    const opened = nextInput();
    const picked = pickPhoto("gallery");
    const input = await opened;
    expect(input.hasAttribute("capture")).toBe(false);
    input.dispatchEvent(new Event("cancel"));

    expect(await picked).toBeUndefined();
    expect(document.querySelectorAll("input[type=file]")).toHaveLength(0);
  });
});
