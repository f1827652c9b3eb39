/*
 * Describes the attendance body; each list is capped at 20 counts here, and the route checks the
 * exact length.
 */
import { applicationId, integer, object, savedStatus } from "../lib/schema";

export interface AttendanceBody {
  id: number;
  present_boys: number[];
  present_girls: number[];
  status: 1;
}

const counts = { type: "array", maxItems: 20, items: integer };

export const attendanceSchema = object({
  id: applicationId,
  present_boys: counts,
  present_girls: counts,
  status: savedStatus,
});
