// Device codes go into bill and job numbers ("VZ/<code>/2627/0001", "<code>-0001"), so they hold no "/" or
// "-", and never "P", which practice shops use. Letters A-Z without P, then two letters, and no further:
// a longer code would take a bill number of the most bill letters past what a GST invoice number holds.
import { DEVICE_CODE_MAX } from "../../src/core/numbering";

const LETTERS = "ABCDEFGHIJKLMNOQRSTUVWXYZ";

/** The code of the n-th device of a shop (counted from 0), or null once every code is given (650 of them). */
export function deviceCodeFor(n: number): string | null {
  let code = "";
  let rest = n;
  do {
    code = LETTERS[rest % LETTERS.length] + code;
    rest = Math.floor(rest / LETTERS.length) - 1;
  } while (rest >= 0 && code.length <= DEVICE_CODE_MAX);
  return code.length <= DEVICE_CODE_MAX ? code : null;
}
