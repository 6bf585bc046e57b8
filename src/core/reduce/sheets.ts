// Records of spreadsheets brought in.

import type { EffectTable } from "../effects";
import type { SheetUse } from "../records";
import { frameOf, idOf, num, payloadOf, text, texts } from "./read";

export const sheetEffects: EffectTable = {
  "sheet.import": ({ state, event, seq }) => {
    const { day, by, at } = frameOf(event);
    const p = payloadOf(event);
    const where = event.type;
    const id = idOf(p, "entryId", where);
    // Every field is read before the duplicate test, so a malformed repeat still throws instead of
    // being passed over.
    const record = {
      id,
      importId: idOf(p, "importId", where),
      day,
      at,
      by,
      seq,
      name: text(p, "name", where),
      use: text(p, "use", where) as SheetUse,
      added: num(p, "added", where),
      already: num(p, "already", where),
      left: num(p, "left", where),
      keys: texts(p, "keys", where),
    };
    // The same record sent twice is kept once.
    if (state.ix.sheetImportIds.has(id)) return;
    state.sheetImports.push(record);
    // The set must grow together with the list, since the duplicate test reads only the set;
    // without this line a resent record would be pushed again.
    state.ix.sheetImportIds.add(id);
  },
};
