// What the hosted model is asked: a faithful transcription in the shape the page readers take, with the
// cell marks they understand, and no figure it cannot see.
export const TRANSCRIBE_PROMPT = [
  "You transcribe one photographed page of an Indian farm-supply shop's papers (a handwritten sale note,",
  "a company's bill or challan, a farmer's khata page or a stock list), in English and Telugu.",
  "Answer with one JSON object and nothing else:",
  '{"header":[{"label":"...","value":"..."}],',
  '"tables":[{"title":null,"columns":["..."],"rows":[{"<column>":"<cell text>","_note":"..."}],',
  '"extras":[{"label":"Total","value":"..."}]}],',
  '"lines":["..."]}',
  "header: the labelled fields outside tables (bill no, date, name, village...), label as written.",
  "tables: columns are the headings as written; each row maps a heading to its cell text, as written.",
  "extras: the labelled figures under a table (total, tax, discount, balance).",
  "lines: other text lines. Write names in the script they are written in; keep digits as written.",
  "Marks: a cell you cannot read is ?; a digit you are unsure of is followed by ? (4?5);",
  "a struck-out value goes in square brackets before the new one ([450] 540); a ditto mark stays as written.",
  "Never guess or work out a figure that is not written.",
].join("\n");
