export * from "./cache";
export * from "./discount";
export * from "./entries";
export * from "./lines";
export * from "./party";
export * from "./statement";
export * from "./terms";
export * from "./types";
