import { makeAutoObservable } from "mobx";
import type { JsonObject } from "~/model/Json";
import { TextController } from "~/platform/forms/TextController";
import { YES } from "~/pages/dashboard/school-list/sections/sectionSave";
import type { TranslationKey } from "~/language/en";
import type { TextValues } from "~/language/translate";
import { choiceField, type DraftFields } from "~/pages/dashboard/school-list/sections/FormDraft";

/** One row of a document checklist. */
export interface ChecklistRow {
  /** Payload key, and the field of the school's document links. */
  key: string;
  /** Translation key of the label, and the values of its marks. */
  label: TranslationKey;
  values?: TextValues;
}

/** The answer to one document: Yes (1) or No (0), with a remark kept only under No. */
export class ChecklistAnswer {
  status = YES;
  readonly remark = new TextController();

  constructor(readonly row: ChecklistRow) {
    makeAutoObservable(this, { row: false });
  }

  /** A Yes clears the remark. */
  setStatus(value: number): void {
    this.status = value;
    if (value === YES) this.remark.clear();
  }

  toJson(): JsonObject {
    return { status: this.status, remark: this.remark.text };
  }
}

/** The answers of a checklist, in row order; `hiddenKeys` are sent as Yes without a row on screen. */
export class DocumentChecklist {
  readonly answers: readonly ChecklistAnswer[];

  constructor(
    rows: readonly ChecklistRow[],
    private readonly hiddenKeys: readonly string[] = [],
  ) {
    this.answers = rows.map((row) => new ChecklistAnswer(row));
  }

  answerOf(key: string): ChecklistAnswer | undefined {
    return this.answers.find((answer) => answer.row.key === key);
  }

  /** Each answer's choice and remark by the name a draft keeps them under ("audit_report.remark"). */
  draftFields(): DraftFields {
    return Object.fromEntries(
      this.answers.flatMap((answer) => [
        [
          `${answer.row.key}.status`,
          choiceField(
            () => answer.status,
            (value) => answer.setStatus(value),
          ),
        ],
        [`${answer.row.key}.remark`, answer.remark],
      ]),
    );
  }

  /** The request body: `id`, one object per entry in checklist order, then `status` 1. */
  body(id: number | null): JsonObject {
    const body: JsonObject = { id };
    for (const answer of this.answers) body[answer.row.key] = answer.toJson();
    for (const key of this.hiddenKeys) body[key] = { status: YES, remark: "" };
    body.status = 1;
    return body;
  }
}
