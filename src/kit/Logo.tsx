import { IconBox } from "./icons";

const SEA = "#0F766E";
const LIGHT = "#F0FDFA";
const MINT = "#5EEAD4";
const AMBER = "#F59E0B";

// The awning's four stripes, each with a scalloped lower edge.
const STRIPES = [96, 176, 256, 336].map((x, i) => ({
  d: `M${x} 128H${x + 80}V192A40 40 0 0 1 ${x} 192Z`,
  fill: i % 2 === 0 ? LIGHT : AMBER,
}));

interface LogoProps {
  size?: number;
  /** Only the shop front, without the sea-blue square. */
  plain?: boolean;
}

/** The app's mark: a shop front with a striped awning on a sea-blue square. */
export function Logo({ size = 48, plain }: LogoProps) {
  return (
    <IconBox size={size} units={512}>
      {plain ? null : <rect width="512" height="512" rx="112" fill={SEA} />}
      <rect x="112" y="252" width="288" height="164" rx="10" fill={LIGHT} />
      <rect x="148" y="300" width="84" height="116" rx="8" fill={SEA} />
      <rect x="268" y="300" width="100" height="76" rx="6" fill={MINT} />
      <rect x="314" y="300" width="8" height="76" fill={SEA} />
      <rect x="268" y="334" width="100" height="8" fill={SEA} />
      <rect x="88" y="100" width="336" height="36" rx="18" fill={LIGHT} />
      {STRIPES.map((s) => (
        <path key={s.d} d={s.d} fill={s.fill} />
      ))}
    </IconBox>
  );
}
