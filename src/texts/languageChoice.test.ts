/*
 * Checks that the language choice survives a storage that is missing, throws or holds an unknown
 * value. Storages are handed in as plain objects, except in the last test, which replaces the
 * global one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { deviceStorage, type KeyValueStorage, readLanguage, saveLanguage } from "./languageChoice";

const throwing: KeyValueStorage = {
  getItem: () => {
    throw new Error("denied");
  },
  setItem: () => {
    throw new Error("denied");
  },
};

describe("language choice", () => {
  afterEach(() => {
    // Takes away the throwing global again, so it can't reach a later test.
    Reflect.deleteProperty(globalThis, "localStorage");
  });

  // The match is exact, so "EN" counts as unknown and gives the default.
  it.each([
    [null, "te"],
    [throwing, "te"],
    [{ getItem: () => "en", setItem: () => {} }, "en"],
    [{ getItem: () => "EN", setItem: () => {} }, "te"],
  ])("reads %o as %s", (storage, lang) => {
    expect(readLanguage(storage)).toBe(lang);
  });

  it("saves under varoll_lang and swallows a refusing or missing storage", () => {
    const setItem = vi.fn();
    saveLanguage({ getItem: () => null, setItem }, "en");
    expect(setItem).toHaveBeenCalledWith("varoll_lang", "en");
    expect(() => saveLanguage(throwing, "te")).not.toThrow();
    expect(() => saveLanguage(null, "te")).not.toThrow();
  });

  it("finds no storage when reaching it throws", () => {
    Object.defineProperty(globalThis, "localStorage", {
      configurable: true,
      // Here reading the property itself throws, before any method is called.
      get() {
        throw new DOMException("denied", "SecurityError");
      },
    });
    expect(deviceStorage()).toBeNull();
  });
});
