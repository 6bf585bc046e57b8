export * from "./amounts";
export * from "./check";
export * from "./discount";
export * from "./options";
export * from "./price";
export * from "./types";
export * from "./views";
