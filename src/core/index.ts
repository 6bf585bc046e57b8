// The shop records core: every public name, for the store, the screens and the shop server.
export * from "./apply";
export * from "./constants";
export * from "./days";
export * from "./effects";
export * from "./events";
export * from "./make";
export * from "./money";
export * from "./names";
export * from "./numbering";
export * from "./permissions";
export * from "./records";
export * from "./replay";
export * from "./roleStep";
export * from "./roles";
export * from "./state";
export * from "./steps";
