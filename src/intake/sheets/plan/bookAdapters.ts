// Every book the import plan can read, under its book key. A new book is one line here.
import { feedLogAdapter } from "../../books/feedLogAdapter";
import { hatcheryAdapter } from "../../books/hatcheryAdapter";
import { shopAdapter } from "./shopAdapter";
import type { BookAdapter } from "./types";

export const bookAdapters: Record<string, BookAdapter> = {
  shop: shopAdapter as BookAdapter,
  hatchery: hatcheryAdapter as BookAdapter,
  fennick: feedLogAdapter as BookAdapter,
};
