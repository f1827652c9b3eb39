/**
 * The app's private documents directory: the origin's private file system where the browser has
 * one, otherwise memory (the file then lasts as long as the page).
 */
const memory = new Map<string, File>();

async function privateDirectory(): Promise<FileSystemDirectoryHandle | undefined> {
  try {
    return await navigator.storage?.getDirectory?.();
  } catch {
    return undefined;
  }
}

/**
 * Writes `bytes` to the file `name`, replacing an earlier file of that name, and gives it back.
 * The bytes may still be on their way: the file is opened meanwhile.
 */
export async function writeDocument(
  name: string,
  bytes: Blob | Promise<Blob>,
  type: string,
): Promise<File> {
  const directory = await privateDirectory();
  if (directory) {
    try {
      const handle = await directory.getFileHandle(name, { create: true });
      const writable = await handle.createWritable();
      const blob = await bytes;
      await writable.write(blob);
      await writable.close();
      // The copy in memory stays readable when the stored file is replaced later.
      return new File([blob], name, { type });
    } catch (error) {
      console.debug("private file system unavailable, keeping the file in memory", error);
    }
  }
  const file = new File([await bytes], name, { type });
  memory.set(name, file);
  return file;
}

/** Whether the file `name` exists in the documents directory. */
export async function documentExists(name: string): Promise<boolean> {
  if (memory.has(name)) return true;
  const directory = await privateDirectory();
  if (!directory) return false;
  try {
    await directory.getFileHandle(name);
    return true;
  } catch {
    return false;
  }
}
