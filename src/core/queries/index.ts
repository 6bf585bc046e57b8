// Pure queries over a shop's state behind the screens' figures. Internal helpers
// (period walking, suppliers) stay inside this folder.
export * from "./bank";
export * from "./cheques";
export * from "./galla";
export * from "./grants";
export * from "./history";
export * from "./repairs";
export * from "./setup";
export * from "./stock";
export * from "./warranty";
