import { isJsonObject } from "~/model/Json";

const oops = "Oops something went wrong";

/** The message of a response with a status outside 200 to 299. */
export function handleError(statusCode: number, body: unknown): string {
  switch (statusCode) {
    case 302:
    case 400:
    case 404:
    case 422: {
      const message = isJsonObject(body) ? body.message : undefined;
      return typeof message === "string" && message !== "" ? message : oops;
    }
    case 500:
      return "Internal server error";
    default:
      return oops;
  }
}
