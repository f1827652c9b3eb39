import { SchoolListBinding } from "./SchoolListBinding";
import { SchoolListScreen } from "./SchoolListScreen";

export const screen = SchoolListScreen;
export const binding = new SchoolListBinding();
