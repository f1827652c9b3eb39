import { InitialBindings } from "~/app/InitialBindings";
import { SplashScreen } from "./SplashScreen";

export const screen = SplashScreen;
export const binding = new InitialBindings();
