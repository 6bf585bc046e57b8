// Copies the web fonts the app serves from public/fonts out of their npm packages: Hind Guntur (Latin and
// Telugu) for every text, IBM Plex Mono for figures in columns, and Noto Sans Telugu as the Telugu
// fallback; all under the SIL Open Font License.
import { copyFileSync, mkdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const out = join(root, "public", "fonts");
mkdirSync(out, { recursive: true });
const files = [];
for (const weight of [400, 500, 600, 700]) {
  files.push(["hind-guntur", `hind-guntur-latin-${weight}-normal.woff2`]);
  files.push(["hind-guntur", `hind-guntur-telugu-${weight}-normal.woff2`]);
}
for (const weight of [400, 500]) files.push(["ibm-plex-mono", `ibm-plex-mono-latin-${weight}-normal.woff2`]);
for (const weight of [400, 600, 700]) {
  files.push(["noto-sans-telugu", `noto-sans-telugu-telugu-${weight}-normal.woff2`]);
}
for (const [pkg, file] of files)
  copyFileSync(join(root, "node_modules", "@fontsource", pkg, "files", file), join(out, file));
copyFileSync(
  join(root, "node_modules", "@fontsource", "hind-guntur", "LICENSE"),
  join(out, "LICENSE-OFL.txt"),
);
