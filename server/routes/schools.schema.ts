/*
 * Declares the search body, with lengths capped at 20 and 100; null is accepted for both.
 */
import { object } from "../lib/schema";

export interface SchoolSearchBody {
  day?: string | null;
  keyword?: string | null;
}
export const schoolSearchSchema = object(
  {
    day: { type: ["string", "null"], maxLength: 20 },
    keyword: { type: ["string", "null"], maxLength: 100 },
  },
  ["day", "keyword"],
);
