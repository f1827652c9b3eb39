/** Where a picture comes from. */
export type PhotoSource = "camera" | "gallery";

/**
 * Lets the officer take a still picture with the device camera (rear camera preferred) or
 * choose one from the gallery. Resolves with the picture, or with undefined when he backs out.
 * Must be called while handling a tap: browsers open file choosers only on a user gesture.
 */
export function pickPhoto(
  source: PhotoSource,
  doc: Document = document,
): Promise<File | undefined> {
  const input = doc.createElement("input");
  input.type = "file";
  input.accept = "image/*";
  if (source === "camera") input.setAttribute("capture", "environment");
  input.hidden = true;
  // Some browsers only open choosers of inputs that are in the document.
  doc.body.append(input);

  return new Promise((resolve) => {
    let settled = false;
    const finish = (file: File | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => finish(input.files?.[0] ?? undefined));
    input.addEventListener("cancel", () => finish(undefined));
    input.click();
  });
}
