/** Masks bearer tokens and secret fields that an error's text may carry (a request's headers or body). */
const secrets: readonly [RegExp, string][] = [
  [/(Bearer\s+)[^\s"',}]+/gi, "$1***"],
  [/("?(?:token|password|otp)"?\s*[:=]\s*"?)[^\s"',}]+/gi, "$1***"],
];

/**
 * An error as one text for the console: name, message and stack, with tokens masked. The error
 * object itself is never printed, since the console would show all it holds (request headers too).
 */
export function describeError(error: unknown): string {
  let text: string;
  if (error instanceof Error) {
    const head = `${error.name}: ${error.message}`;
    text = error.stack?.includes(error.message) ? error.stack : `${head}\n${error.stack ?? ""}`;
  } else {
    text = safeString(error);
  }
  return secrets.reduce(
    (masked, [pattern, replacement]) => masked.replace(pattern, replacement),
    text,
  );
}

function safeString(value: unknown): string {
  try {
    return typeof value === "string" ? value : (JSON.stringify(value) ?? String(value));
  } catch {
    return String(value);
  }
}

/** Logs an error that no screen handled, masked; `label` says where it came from. */
export function logError(label: string, error: unknown, detail = ""): void {
  console.error(`${label}: ${describeError(error)}${detail ? `\n${detail}` : ""}`);
}

/**
 * Logs promise rejections that nothing handled and errors thrown outside rendering, masked,
 * in place of the browser's own report (which prints the error object). Returns the uninstaller.
 */
export function installErrorLogging(win: Window = window): () => void {
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    logError("Unhandled rejection", event.reason);
  };
  const onError = (event: ErrorEvent) => {
    event.preventDefault();
    logError("Uncaught error", event.error ?? event.message);
  };
  win.addEventListener("unhandledrejection", onRejection);
  win.addEventListener("error", onError);
  return () => {
    win.removeEventListener("unhandledrejection", onRejection);
    win.removeEventListener("error", onError);
  };
}

/**
 * React's own reports of rendering errors print the error object: the boundaries log caught
 * errors themselves, and an error no boundary caught is logged masked.
 */
export const rootErrorOptions = {
  onCaughtError: () => undefined,
  onUncaughtError: (error: unknown) => logError("Render error", error),
};
