/*
 * Describes the body of an address verification twice, as a type for the handler and as the schema
 * that checks requests; the two must change together.
 */
import { applicationId, object, savedStatus, yesNo } from "../lib/schema";

interface YesNo {
  status: 0 | 1;
  remark: string;
}

export interface AddressVerificationBody {
  id: number;
  school_address: YesNo;
  transactional_address: YesNo;
  address_mentioned_in_government_approval_document: YesNo;
  status: 1;
}

export const addressVerificationSchema = object({
  id: applicationId,
  school_address: yesNo,
  transactional_address: yesNo,
  address_mentioned_in_government_approval_document: yesNo,
  status: savedStatus,
});
