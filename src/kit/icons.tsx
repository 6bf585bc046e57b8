// The few line icons the kit draws itself; screens hand their own icons in.

export interface IconProps {
  size?: number;
  className?: string;
}

/** A 24-unit line drawing in the current text colour; the icons of screens and the frame use it too. */
export function LineIcon({
  size = 22,
  className,
  strokeWidth = 2,
  children,
}: IconProps & { strokeWidth?: number; children: React.ReactNode }) {
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

export function BackIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M19 12H5" />
      <path d="m12 19-7-7 7-7" />
    </LineIcon>
  );
}

export function CloseIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M18 6 6 18" />
      <path d="m6 6 12 12" />
    </LineIcon>
  );
}

export function BusyIcon(props: IconProps) {
  return (
    <LineIcon {...props} className={["ql-spin", props.className].filter(Boolean).join(" ")}>
      <path d="M21 12a9 9 0 1 1-6.2-8.56" />
    </LineIcon>
  );
}
