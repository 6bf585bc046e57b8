// What a test of the party page does with its sheets: open one by its button, type into a field, press.
import { act, fireEvent, screen, within } from "@testing-library/react";

/** Presses the page's button and hands back the sheet it opened. */
export function openSheet(name: string): HTMLElement {
  fireEvent.click(screen.getByRole("button", { name }));
  return screen.getByRole("dialog");
}

export function typeIn(sheet: HTMLElement, label: string, value: string): void {
  fireEvent.change(within(sheet).getByLabelText(label), { target: { value } });
}

/** Presses a button of the sheet and waits for what it records. */
export async function press(sheet: HTMLElement, name: string): Promise<void> {
  await act(async () => fireEvent.click(within(sheet).getByRole("button", { name })));
}
