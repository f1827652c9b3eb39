/*
 * Shows an address beside its Yes/No choice, with a remark field while the answer is No. It keeps
 * no state: the value and remark come in as props, and a new choice goes out through onChanged.
 */
import { observer } from "mobx-react-lite";
import { tr } from "~/language/translate";
import type { TextController } from "~/platform/forms/TextController";
import { NO } from "~/pages/dashboard/school-list/sections/sectionSave";
import { BorderedTextField } from "~/pages/dashboard/school-list/sections/BorderedTextField";
import { YesNoChoice } from "~/pages/dashboard/school-list/sections/YesNoChoice";
import "~/pages/dashboard/school-list/sections/sectionForms.css";

export interface AddressWithRadioProps {
  /**
   * When absent, the paragraph is still drawn, with empty text.
   */
  address?: string;
  /**
   * Owned by the caller, so its text does not depend on the field being on screen; clearing it on
   * Yes is done by the caller.
   */
  remarkController: TextController;
  onChanged: (value: number) => void;
  value: number;
  /** The row's heading, naming its choices and remark. */
  heading: string;
}

/** One address: Yes/No on the left, the address on the right, a remark under No. */
export const AddressWithRadio = observer(function AddressWithRadio({
  address,
  remarkController,
  onChanged,
  value,
  heading,
}: AddressWithRadioProps) {
  return (
    <div className="sf-address">
      <div className="sf-address__line">
        <YesNoChoice value={value} onChanged={onChanged} label={heading} />
        <p className="sf-address__text">{address ?? ""}</p>
      </div>
      {value === NO ? (
        <div className="sf-remark">
          <BorderedTextField
            controller={remarkController}
            label={tr("{label}: Remarks", { label: heading })}
            hintText={tr("Remarks")}
          />
        </div>
      ) : null}
    </div>
  );
});
