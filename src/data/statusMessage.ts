import type { TranslationKey } from "~/language/en";
import { isJsonObject } from "~/model/Json";

/**
 * The message of a response with a status outside 200 to 299. The app's own words go through
 * `word` (the app gives the translation; the service worker, which has no tables, keeps the
 * English).
 */
export function handleError(
  statusCode: number,
  body: unknown,
  word: (text: TranslationKey) => string = (text) => text,
): string {
  switch (statusCode) {
    case 302:
    case 400:
    case 404:
    case 422:
    case 429: {
      // The server's own words, e.g. how long to wait after too many tries (429).
      const message = isJsonObject(body) ? body.message : undefined;
      return typeof message === "string" && message !== ""
        ? message
        : word("Oops something went wrong");
    }
    case 500:
      return word("Internal server error");
    default:
      return word("Oops something went wrong");
  }
}
