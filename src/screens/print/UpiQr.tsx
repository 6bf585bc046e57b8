import { useMemo } from "react";
import { type QrLevel, QUIET_MODULES, qrMatrix, qrPath } from "../../papers/qr";

interface UpiQrProps {
  link: string;
  /** A CSS length: "26mm", "112px". */
  size: string;
  title: string;
  ecc?: QrLevel;
}

/** A QR code as one crisp vector picture, black on white, with its quiet zone inside the box. */
export function UpiQr({ link, size, title, ecc = "M" }: UpiQrProps) {
  const { box, d } = useMemo(() => {
    const matrix = qrMatrix(link, ecc);
    return { box: matrix.length + 2 * QUIET_MODULES, d: qrPath(matrix) };
  }, [link, ecc]);
  return (
    <svg
      className="upi-qr"
      role="img"
      aria-label={title}
      viewBox={`0 0 ${box} ${box}`}
      width={size}
      height={size}
      shapeRendering="crispEdges"
      style={{ display: "block", width: size, height: size, background: "#fff" }}
    >
      <title>{title}</title>
      <rect width={box} height={box} fill="#fff" />
      <path d={d} fill="#000" />
    </svg>
  );
}
