/*
 * Mounts the showcase in the language named in the address and puts a few app functions on window,
 * where browser tests can call them.
 */
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { KitTextsContext, type Lang, toast } from "../../src/kit";
import { clustersOf, wrapText } from "../../src/papers/receipt/wrapText";
import { downloadCsv } from "../../src/shell/csvFile";
import { goBack, navigate } from "../../src/shell/navigation";
import { Showcase } from "./Showcase";
import { lookupFor } from "./texts";
import "./harness.css";

/**
 * Only the exact value "en" gives English; a missing parameter or any other value falls back to
 * Telugu.
 */
const lang: Lang = new URLSearchParams(window.location.search).get("lang") === "en" ? "en" : "te";
document.documentElement.lang = lang;

// What the browser tests call on the page.
const harness = { downloadCsv, toast, navigate, goBack, wrapText, clustersOf };
declare global {
  interface Window {
    harness: typeof harness;
  }
}
window.harness = harness;

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <KitTextsContext.Provider value={lookupFor(lang)}>
      <Showcase lang={lang} />
    </KitTextsContext.Provider>
  </StrictMode>,
);
