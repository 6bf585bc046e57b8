// The event check: whether an event may join a shop's log, and why not.
export * from "./frame";
export * from "./history";
export * from "./refusal";
export * from "./rules";
export * from "./types";
export * from "./validators";
