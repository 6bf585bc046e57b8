// The line signs of the printer's buttons.
import { LineIcon } from "../../../kit";

/**
 * Two components without props or state, each handing its own SVG shapes to the kit's LineIcon at
 * size 20.
 */
export function BluetoothSign() {
  return (
    <LineIcon size={20}>
      <path d="m7 7 10 10-5 5V2l5 5L7 17" />
    </LineIcon>
  );
}

export function EyeSign() {
  return (
    <LineIcon size={20}>
      <path d="M2 12s3.5-7 10-7 10 7 10 7-3.5 7-10 7S2 12 2 12z" />
      <circle cx="12" cy="12" r="3" />
    </LineIcon>
  );
}
