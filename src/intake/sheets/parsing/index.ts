// Simple sheets of goods and parties: grids read, headings found, rows checked.
export * from "./itemSheet";
export * from "./partySheet";
export * from "./sheetGrids";
export * from "./sheetHeadings";
export * from "./sheetIssues";
export * from "./sheetText";
export * from "./sheetValues";
export * from "./templates";
