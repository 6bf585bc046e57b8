// A day field between two bounds; emptying it puts the fallback day back, so a save never sends no day.
import { inputClass } from "../../../kit";

interface DayInputProps {
  id?: string;
  value: string;
  onChange: (day: string) => void;
  min?: string;
  max?: string;
  /** The day an emptied field goes back to. */
  fallback: string;
}

export function DayInput({ id, value, onChange, min, max, fallback }: DayInputProps) {
  return (
    <input
      id={id}
      className={inputClass}
      type="date"
      value={value}
      min={min}
      max={max}
      onChange={(e) => onChange(e.target.value || fallback)}
    />
  );
}
