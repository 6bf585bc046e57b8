// The row signs of the bill list and the deliveries.
import { LineIcon } from "../../kit";

export function BillSign() {
  return (
    <LineIcon size={20}>
      <path d="M6 3h12v18l-3-2-3 2-3-2-3 2z" />
      <path d="M9 8h6M9 12h6" />
    </LineIcon>
  );
}

export function TruckSign() {
  return (
    <LineIcon size={20}>
      <path d="M3 6h11v10H3zM14 10h4l3 3v3h-7" />
      <circle cx="7" cy="18" r="2" />
      <circle cx="17" cy="18" r="2" />
    </LineIcon>
  );
}
