/*
 * Draws the address verification form: three addresses, each with its Yes or No and remark, and a
 * button that asks for confirmation before sending. The addresses come from the application
 * details held by the school information controller, while the answers live in the section's own
 * controller. The row name ties the two together, serving as the key for the address and as the
 * argument of statusOf, setStatus and remarkOf. As an observer, the screen redraws when an answer
 * or the loading flag changes.
 */
import { observer } from "mobx-react-lite";
import { AppBar } from "~/custom-widgets/AppBar";
import { tr } from "~/language/translate";
import { useController } from "~/platform/useController";
import type { TranslationKey } from "~/language/en";
import { AddressVerificationController, type AddressRow } from "./AddressVerificationController";
import { AddressWithRadio } from "./components/AddressWithRadio";
import { confirmThenSend } from "~/pages/dashboard/school-list/sections/sectionSave";
import "~/pages/dashboard/school-list/sections/sectionForms.css";
import { SectionButton, SubmittedScope } from "~/pages/dashboard/school-list/sections/Submitted";
import { DraftNote } from "~/pages/dashboard/school-list/sections/DraftNote";

/**
 * The order here is the order on screen. It has no effect on the request, whose keys are written
 * out in the controller.
 */
const rows: { row: AddressRow; headingKey: TranslationKey }[] = [
  { row: "school", headingKey: "schoolAddress" },
  { row: "postal", headingKey: "postalAddress" },
  { row: "approval", headingKey: "addressMentionedInGovernmentApprovalDocument" },
];

/** Yes or No for each of the school's three addresses, then "Verify". */
export const AddressVerificationScreen = observer(function AddressVerificationScreen() {
  const controller = useController(AddressVerificationController);
  // May be undefined when there are no details, so the lookups below use optional access and pass
  // undefined as the address.
  const data = controller.schoolInformationController.applicationDetails.data;
  // The postal address is read from school, the other two from generalInfo. The Record type makes
  // the compiler demand an entry for a newly added row.
  const addresses: Record<AddressRow, string | undefined> = {
    school: data?.generalInfo?.school_address,
    postal: data?.school?.transactional_address,
    approval: data?.generalInfo?.address_mentioned_in_government_approval_document,
  };
  return (
    <>
      <AppBar title={tr("addressVerification")} showBack />
      <main className="sf-page">
        <SubmittedScope submitted={controller.schoolInformationController.isSubmitted}>
          <DraftNote draft={controller.draft} />
          <div className="sf-body">
            <div className="sf-box">
              {rows.map(({ row, headingKey }) => {
                // Used three times: as the section's accessible name, as the visible heading and
                // as the heading passed to the answer widget.
                const heading = tr(headingKey);
                return (
                  <section key={row} aria-label={heading}>
                    <h2 className="sf-strip">{heading}</h2>
                    <AddressWithRadio
                      heading={heading}
                      address={addresses[row]}
                      value={controller.statusOf(row)}
                      onChanged={(value) => controller.setStatus(row, value)}
                      remarkController={controller.remarkOf(row)}
                    />
                  </section>
                );
              })}
            </div>
            <SectionButton
              title="verify"
              isLoading={controller.isLoading}
              onPressed={() => void confirmThenSend(() => controller.postAddressVerificationData())}
            />
          </div>
        </SubmittedScope>
      </main>
    </>
  );
});
