// Device codes go into bill and job numbers ("VZ/<code>/2627/0001", "<code>-0001"), so they hold no "/" or
// "-", and never "P", which practice shops use. Letters A-Z without P, then two letters, and so on.
const LETTERS = "ABCDEFGHIJKLMNOQRSTUVWXYZ";

/** The code of the n-th device of a shop (counted from 0). */
export function deviceCodeFor(n: number): string {
  let code = "";
  let rest = n;
  do {
    code = LETTERS[rest % LETTERS.length] + code;
    rest = Math.floor(rest / LETTERS.length) - 1;
  } while (rest >= 0);
  return code;
}
