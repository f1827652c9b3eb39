/*
 * Exports the facilities wizard's screen and one binding for its route.
 */
import { AreaBuildingFacilitiesScreen } from "./AreaBuildingFacilitiesScreen";
import { FacilityBinding } from "./FacilityBinding";

export const screen = AreaBuildingFacilitiesScreen;
export const binding = new FacilityBinding();
