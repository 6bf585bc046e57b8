import type { ReactNode } from "react";
import { I18nextProvider } from "react-i18next";
import { KitTextsContext } from "../../kit";
import { textEngine, useTexts } from "../../texts";

function KitTexts({ children }: { children: ReactNode }) {
  const { t } = useTexts();
  return <KitTextsContext.Provider value={t}>{children}</KitTextsContext.Provider>;
}

/** The text layer for every view: the engine, and the kit's own words in the current language. */
export function TextProvider({ children }: { children: ReactNode }) {
  return (
    <I18nextProvider i18n={textEngine}>
      <KitTexts>{children}</KitTexts>
    </I18nextProvider>
  );
}
