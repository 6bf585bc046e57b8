import { useEffect, useRef } from "react";
import { Notice } from "./display";

interface FormErrorProps {
  text?: string | null;
  /** The id of the input to fix; it is brought to the middle of the window and focused. */
  focusId?: string;
}

/** The one error line of a form. */
export function FormError({ text, focusId }: FormErrorProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!text) return;
    const field = focusId ? document.getElementById(focusId) : null;
    if (field) {
      field.scrollIntoView?.({ block: "center" });
      field.focus({ preventScroll: true });
    } else {
      box.current?.scrollIntoView?.({ block: "center" });
    }
  }, [text, focusId]);
  if (!text) return null;
  return (
    <div ref={box} className="ql-form-error">
      <Notice tone="bad">{text}</Notice>
    </div>
  );
}
