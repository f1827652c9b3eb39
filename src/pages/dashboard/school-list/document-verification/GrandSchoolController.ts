/*
 * Supplies the shared checklist controller with the granted rows, hidden key, draft name and
 * source of links.
 */
import { grantedHiddenKeys, grantedRows } from "./checklists";
import { DocumentVerificationController } from "./DocumentVerificationController";

/** The document checklist of a granted school. */
export class GrandSchoolController extends DocumentVerificationController {
  constructor() {
    super("granted-documents", grantedRows, grantedHiddenKeys, (data) => data?.grantedSchool);
  }
}
