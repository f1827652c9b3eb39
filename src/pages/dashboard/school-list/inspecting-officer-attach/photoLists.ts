import type { BoysToilet, GetAttachedImagesModel } from "~/model/GetAttachedImagesModel";
import { photoCategories, type PhotoCategory } from "./photoCategories";

/** The photos of each category, in the server's order. */
export type PhotoLists = Record<PhotoCategory, BoysToilet[]>;

export function emptyPhotoLists(): PhotoLists {
  return {
    ramp: [],
    protective_wall: [],
    girls_toilet: [],
    boys_toilet: [],
    drinking_water: [],
    playground: [],
    school_entrance: [],
    library_computer_laboratory_kitchen_shed: [],
  };
}

/** The stored photos of an answer, the lists of all its elements joined per category. */
export function photoListsOf(result: GetAttachedImagesModel): PhotoLists {
  const lists = emptyPhotoLists();
  for (const datum of result.data) {
    for (const { key } of photoCategories) lists[key].push(...datum[key]);
  }
  return lists;
}
