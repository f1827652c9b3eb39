import { createRoot } from "react-dom/client";
import { MyApp } from "./MyApp";
import { installErrorLogging, rootErrorOptions } from "./platform/errors/errorLog";
import "./app/global.css";
import { registerServiceWorker, whenMarked } from "./platform/pwa/registerServiceWorker";

/** Starts the app in the page's root element. */
export function main(): void {
  const root = document.getElementById("root");
  if (!root) throw new Error("The page has no #root element");
  installErrorLogging();
  createRoot(root, rootErrorOptions).render(<MyApp />);
  // The sign-in gate marks its first frame.
  registerServiceWorker(whenMarked("gate-ready"));
}

main();
