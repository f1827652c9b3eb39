/*
 * Holds the field pairs shared by the facility steps and moves their text both ways: the factories
 * make empty controllers, the fill functions write saved answers into them, and the answer
 * functions read them back as JSON. Controllers are changed in place, so a form that holds them
 * keeps them across a prefill.
 */
import type { JsonObject } from "~/model/Json";
import { TextController } from "~/platform/forms/TextController";

/** A facility row's count and description fields. */
export interface NumberAndDetails {
  number: TextController;
  details: TextController;
}

export function numberAndDetails(): NumberAndDetails {
  return { number: new TextController(), details: new TextController() };
}

/** Prefills a row from its saved answer; absent answers give empty fields. */
export function fillNumberAndDetails(
  fields: NumberAndDetails,
  saved: { number?: string; details?: string } | undefined,
): void {
  // Setting an empty text matters on a second prefill: it clears what an earlier answer left in
  // the field.
  fields.number.setText(saved?.number ?? "");
  fields.details.setText(saved?.details ?? "");
}

export function numberAndDetailsAnswer(fields: NumberAndDetails): JsonObject {
  return { number: fields.number.text, details: fields.details.text };
}

/** The three rows of the separate toilets tables (steps 3 and 4). */
export interface ToiletRows {
  toilet: NumberAndDetails;
  mutari: NumberAndDetails;
  water_facility: NumberAndDetails;
}

export function toiletRows(): ToiletRows {
  return {
    toilet: numberAndDetails(),
    mutari: numberAndDetails(),
    water_facility: numberAndDetails(),
  };
}

/**
 * Follows the keys of `ToiletRows`, but the functions below name each row by hand, so a new row
 * must be added there too.
 */
type SavedToilets = { [K in keyof ToiletRows]?: { number?: string; details?: string } };

export function fillToiletRows(rows: ToiletRows, saved: SavedToilets | undefined): void {
  fillNumberAndDetails(rows.toilet, saved?.toilet);
  fillNumberAndDetails(rows.mutari, saved?.mutari);
  fillNumberAndDetails(rows.water_facility, saved?.water_facility);
}

/**
 * Adds the group key around the rows, whereas `fillToiletRows` expects the object found under that
 * key.
 */
export function toiletRowsAnswer(rows: ToiletRows): JsonObject {
  return {
    separate_toilet_for_children: {
      toilet: numberAndDetailsAnswer(rows.toilet),
      mutari: numberAndDetailsAnswer(rows.mutari),
      water_facility: numberAndDetailsAnswer(rows.water_facility),
    },
  };
}
