/*
 * Feeds drafts and actions to the signInSteps reducer and looks at the draft that comes out. Since
 * the reducer is pure, no screen is rendered; at builds a draft standing on a given step and run
 * applies actions to it in order.
 */
import { describe, expect, it } from "vitest";
import { type SignInAction, type SignInDraft, type Step, signInSteps, startDraft } from "./signInSteps";

/**
 * Fills every field and sets a message, so a test can see what a step clears as well as what it
 * keeps. The overrides in more are spread last and win.
 */
const at = (step: Step, more: Partial<SignInDraft> = {}): SignInDraft => ({
  ...startDraft,
  step,
  phone: "98765 43210",
  pin: "1234",
  pinAgain: "1234",
  name: "Ravi",
  message: { key: "signin.errGeneric" },
  ...more,
});
const run = (draft: SignInDraft, ...actions: SignInAction[]) => actions.reduce(signInSteps, draft);

describe("the sign-in steps", () => {
  // Each row gives the step left, the step reached and the two PINs afterwards; both start as
  // "1234", so an empty one was dropped by Back.
  it.each([
    ["phone", "start", "1234", "1234"],
    ["pin", "phone", "", "1234"],
    ["pinNew", "phone", "", "1234"],
    ["pinAgain", "pinNew", "1234", ""],
    ["name", "pinAgain", "1234", "1234"],
    ["forgot", "pin", "1234", "1234"],
  ] as const)("Back from %s goes to %s, leaving the PINs %j and %j", (from, to, pin, pinAgain) => {
    const after = run(at(from), { type: "back" });
    expect(after).toMatchObject({ step: to, pin, pinAgain, message: null, name: "Ravi" });
  });

  it("goes on from the number to the step of the mode, or says the number is wrong", () => {
    expect(run(at("phone"), { type: "phoneNext" })).toMatchObject({ step: "pin", message: null });
    // The country code and spaces are taken off before the length check, so this number counts as
    // ten digits.
    expect(run(at("phone", { mode: "new", phone: "+91 98765 43210" }), { type: "phoneNext" }).step).toBe(
      "pinNew",
    );
    // The first number is a digit short; the second has ten and is refused all the same.
    for (const phone of ["98765 4321", "1234567890"])
      expect(run(at("phone", { phone }), { type: "phoneNext" })).toMatchObject({
        step: "phone",
        message: { key: "signin.errPhone" },
      });
  });

  it("a second PIN that differs starts the new PIN again; one that matches asks the name", () => {
    // Both PINs are dropped, since the mismatch does not tell which of them was mistyped.
    expect(run(at("pinAgain", { pinAgain: "4321" }), { type: "pinAgainNext" })).toMatchObject({
      step: "pinNew",
      pin: "",
      pinAgain: "",
      message: { key: "signin.errMismatch" },
    });
    expect(run(at("pinAgain"), { type: "pinAgainNext" })).toMatchObject({ step: "name", message: null });
    // The "1234" already in pinAgain is cleared, so the repeat must be typed afresh.
    expect(run(at("pinNew"), { type: "pinNewNext" })).toMatchObject({ step: "pinAgain", pinAgain: "" });
  });

  it("the phone button signs in; the link switches the mode and clears the message", () => {
    // Starts in mode "new" so that the change to "in" is seen to come from byPhone.
    const start = at("start", { mode: "new" });
    expect(run(start, { type: "byPhone" })).toMatchObject({ step: "phone", mode: "in", message: null });
    expect(run(at("phone"), { type: "switchMode" })).toMatchObject({ mode: "new", message: null });
    expect(run(at("pin"), { type: "pinRefused", message: { key: "signin.errPin" } })).toMatchObject({
      pin: "",
      message: { key: "signin.errPin" },
    });
  });
});
