/** The eight photo categories in board order: the wire key and the title's translation key. */
export const photoCategories = [
  { key: "ramp", title: "ramp" },
  { key: "protective_wall", title: "protectiveWall" },
  { key: "girls_toilet", title: "girlsToilet" },
  { key: "boys_toilet", title: "boysToilet" },
  { key: "drinking_water", title: "drinkingWater" },
  { key: "playground", title: "playground" },
  { key: "school_entrance", title: "schoolEntrance" },
  {
    key: "library_computer_laboratory_kitchen_shed",
    title: "libraryComputerLaboratoryKitchenShed",
  },
] as const;

export type PhotoCategory = (typeof photoCategories)[number]["key"];
