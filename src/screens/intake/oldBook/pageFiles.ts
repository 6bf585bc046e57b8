// Telling the chosen files apart: a spreadsheet goes to the file road, a PDF becomes page pictures,
// anything else is taken for a photo.
const SHEET_ENDING = /\.(xlsx|xls|csv)$/i;
const SHEET_TYPE = /spreadsheet|ms-excel|csv/i;

export const isSpreadsheetFile = (file: { name: string; type: string }) =>
  SHEET_ENDING.test(file.name) || SHEET_TYPE.test(file.type);

export const isPdfFile = (file: { name: string; type: string }) =>
  file.type === "application/pdf" || /\.pdf$/i.test(file.name);
