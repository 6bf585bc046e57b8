// The line signs of the bill screens: the bill form, the bill list and the deliveries.
import { LineIcon } from "../../kit";

/**
 * The handle runs from 20,20 back to 16.5,16.5, just by the edge of the lens.
 */
export function SearchSign() {
  return (
    <LineIcon size={20}>
      <circle cx="11" cy="11" r="7" />
      <path d="m20 20-3.5-3.5" />
    </LineIcon>
  );
}

export function AddPersonSign() {
  return (
    <LineIcon size={20}>
      <circle cx="9" cy="8" r="4" />
      <path d="M2 21c0-4 3-6 7-6s7 2 7 6M19 8v6M16 11h6" />
    </LineIcon>
  );
}

export function StarSign() {
  return (
    <LineIcon size={14}>
      <path d="m12 3 2.8 5.8 6.2.9-4.5 4.4 1 6.2L12 17.4 6.5 20.3l1-6.2L3 9.7l6.2-.9z" />
    </LineIcon>
  );
}

/**
 * The dot of the exclamation mark is a stroke only 0.01 long, so it shows by its line caps and
 * depends on the caps LineIcon draws.
 */
export function WarnSign() {
  return (
    <LineIcon size={14}>
      <path d="M12 3 2 21h20z" />
      <path d="M12 10v5M12 18h.01" />
    </LineIcon>
  );
}

export function BillSign() {
  return (
    <LineIcon size={20}>
      <path d="M6 3h12v18l-3-2-3 2-3-2-3 2z" />
      <path d="M9 8h6M9 12h6" />
    </LineIcon>
  );
}

/**
 * The wheels are centred at y 18 with radius 2, so their tops touch the truck's floor at y 16.
 */
export function TruckSign() {
  return (
    <LineIcon size={20}>
      <path d="M3 6h11v10H3zM14 10h4l3 3v3h-7" />
      <circle cx="7" cy="18" r="2" />
      <circle cx="17" cy="18" r="2" />
    </LineIcon>
  );
}
