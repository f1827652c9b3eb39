import { placeholderScreen } from "../../placeholderScreen";

export const screen = placeholderScreen("/resetPass");
