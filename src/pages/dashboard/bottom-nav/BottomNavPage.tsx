import { placeholderScreen } from "../../placeholderScreen";

export const BottomNavPage = placeholderScreen("/bottomNav");
