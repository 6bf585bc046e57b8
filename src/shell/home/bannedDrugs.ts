// Medicines banned in shrimp culture, told by the stems of their names.
import type { Item } from "../../core/records";

export interface BannedDrug {
  id: string;
  /** English name shown to the user. */
  label: string;
  /** The name stems that identify it, as regular-expression sources; a stem matches anywhere. */
  stems: readonly string[];
  /** The stems as one case-blind pattern. */
  pattern: RegExp;
}

function drug(id: string, label: string, stems: string[]): BannedDrug {
  return { id, label, stems, pattern: new RegExp(stems.join("|"), "i") };
}

const sulfaEndings = [
  "methoxaz",
  "diazin",
  "methaz",
  "dimidin",
  "quinox",
  "thiazol",
  "guanid",
  "meraz",
  "cetamid",
  "soxaz",
  "monometh",
  "chlorpyr",
  "pyridin",
];

/** In this order: a name that holds two drugs reports the one higher up. */
export const bannedDrugs: readonly BannedDrug[] = [
  drug("chloramphenicol", "Chloramphenicol", ["chloramphenicol", "chloromycetin"]),
  drug("nitrofurans", "Nitrofurans (furazolidone, furaltadone, nitrofurazone…)", [
    "furazolidone",
    "furaltadone",
    "nitrofur",
    "nifura",
    "nifurox",
    "nifurpraz",
    "furylfuramide",
  ]),
  drug("neomycin", "Neomycin", ["neomycin"]),
  drug("nalidixic", "Nalidixic acid", ["nalidix"]),
  drug("sulfonamides", "Sulfonamides (sulphamethoxazole and others)", [
    `sul(?:f|ph)(?:a|i)(?:${sulfaEndings.join("|")})`,
    "co-?trimox",
  ]),
  drug("nitroimidazoles", "Nitroimidazoles (metronidazole and others)", [
    "metronidazole",
    "dimetridazole",
    "ronidazole",
    "ipronidazole",
    "tinidazole",
    "ornidazole",
    "secnidazole",
    "nitroimidazole",
  ]),
  drug("fluoroquinolones", "Fluoroquinolones (enrofloxacin, ciprofloxacin…)", [
    "enrofl",
    "ciprofl",
    "norfl",
    "ofloxa",
    "levofl",
    "peflox",
    "danofl",
    "marbofl",
    "sarafl",
    "diflox",
    "fluoroquin",
  ]),
  drug("glycopeptides", "Glycopeptides (vancomycin, avoparcin…)", [
    "vancomycin",
    "avoparcin",
    "teicoplanin",
    "glycopeptide",
  ]),
  drug("clenbuterol", "Clenbuterol", ["clenbuterol"]),
  drug("des", "Diethylstilbestrol (DES)", ["diethylstilb"]),
  drug("chlorpromazine", "Chlorpromazine", ["chlorpromazine"]),
  drug("colchicine", "Colchicine", ["colchicin"]),
  drug("dapsone", "Dapsone", ["dapsone"]),
  drug("chloroform", "Chloroform", ["chloroform"]),
  drug("aristolochia", "Aristolochia", ["aristoloch"]),
];

/** The first banned drug whose stem occurs in the names joined; null for no name at all. */
export function matchBannedDrug(names: readonly (string | null | undefined)[]): BannedDrug | null {
  const text = names.filter((n) => n).join(" ");
  if (text.trim() === "") return null;
  return bannedDrugs.find((d) => d.pattern.test(text)) ?? null;
}

/** The banned drug the item looks like, unless the owner cleared it. */
export function bannedDrugOf(
  item: Pick<Item, "nameEn" | "nameTe" | "aliases" | "bannedOk"> | null | undefined,
): BannedDrug | null {
  if (!item || item.bannedOk === true) return null;
  return matchBannedDrug([item.nameEn, item.nameTe, ...(item.aliases ?? [])]);
}
