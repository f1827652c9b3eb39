// `react-dom/client` when the app runs on Preact: effects timed as React times them, first.
import { timeEffects } from "../effectTiming";

timeEffects();

export * from "preact/compat/client";
