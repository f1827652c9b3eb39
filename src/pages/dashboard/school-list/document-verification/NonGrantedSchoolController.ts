import { nonGrantedRows } from "./checklists";
import { DocumentVerificationController } from "./DocumentVerificationController";

/** The document checklist of a non-granted school. */
export class NonGrantedSchoolController extends DocumentVerificationController {
  constructor() {
    super(nonGrantedRows, [], (data) => data?.nonGrantedSchool);
  }
}
