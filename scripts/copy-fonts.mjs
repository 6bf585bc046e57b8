// Copies the web fonts the app serves from public/fonts out of their npm packages
// (Noto Sans and Noto Sans Telugu, both under the SIL Open Font License).
import { copyFileSync, mkdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const out = join(root, "public", "fonts");
mkdirSync(out, { recursive: true });
const files = [];
for (const weight of [400, 600, 700]) {
  files.push(["noto-sans", `noto-sans-latin-${weight}-normal.woff2`]);
  files.push(["noto-sans-telugu", `noto-sans-telugu-telugu-${weight}-normal.woff2`]);
}
for (const [pkg, file] of files)
  copyFileSync(join(root, "node_modules", "@fontsource", pkg, "files", file), join(out, file));
copyFileSync(
  join(root, "node_modules", "@fontsource", "noto-sans-telugu", "LICENSE"),
  join(out, "LICENSE-OFL.txt"),
);
