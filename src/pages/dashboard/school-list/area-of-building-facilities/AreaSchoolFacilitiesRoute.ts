/*
 * Pairs the area screen with one binding instance, created when the module loads.
 */
import { AreaOfBuildingFacilitiesBinding } from "./AreaOfBuildingFacilitiesBinding";
import { AreaSchoolFacilities } from "./AreaSchoolFacilities";

export const screen = AreaSchoolFacilities;
export const binding = new AreaOfBuildingFacilitiesBinding();
