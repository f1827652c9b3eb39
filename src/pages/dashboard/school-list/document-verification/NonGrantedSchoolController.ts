import { nonGrantedRows } from "./checklists";
import { DocumentVerificationController } from "./DocumentVerificationController";

/** The document checklist of a non-granted school. */
export class NonGrantedSchoolController extends DocumentVerificationController {
  constructor() {
    super("non-granted-documents", nonGrantedRows, [], (data) => data?.nonGrantedSchool);
  }
}
