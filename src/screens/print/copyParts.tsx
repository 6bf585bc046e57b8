// Pieces the bill and statement copies share.
import type { ReactNode } from "react";
import type { PaperSize } from "../../core/records";
import type { ShopState } from "../../core/state";
import type { Lang, TextLookup } from "../../kit";
import { UpiQr } from "./UpiQr";

export function Rule() {
  return <div className="rule" />;
}

/** One line with a text at the left and one at the right. */
export function CopyRow({ left, right }: { left: ReactNode; right: ReactNode }) {
  return (
    <div className="row">
      <span>{left}</span>
      <span className="r">{right}</span>
    </div>
  );
}

interface ShopHeadProps {
  s: ShopState;
  lang: Lang;
  t: TextLookup;
  /** The whole block of a bill (Telugu name, address, GSTIN, licence); a statement shows less. */
  full?: boolean;
  /** A4: the logo beside the text, at the left. */
  wide?: boolean;
}

export function ShopHead({ s, lang, t, full, wide }: ShopHeadProps) {
  const p = s.profile;
  if (!p) return null;
  const address = lang === "te" && p.addressTe ? p.addressTe : p.address;
  const text = (
    <div className="shop-text">
      <div className="big">{p.name}</div>
      {full && p.nameTe && p.nameTe !== p.name && <div className="semi">{p.nameTe}</div>}
      {full && address && <div>{address}</div>}
      {p.phone && (
        <div>
          {t("copy.phone")}: {p.phone}
        </div>
      )}
      {full && p.gstScheme !== "none" && p.gstin && <div>GSTIN: {p.gstin}</div>}
      {full && p.licence && (
        <div>
          {t("copy.licence")}: {p.licence}
        </div>
      )}
    </div>
  );
  const logo = p.logo ? <img className="logo" src={p.logo} alt="" /> : null;
  return (
    <div className={wide ? "shop shop-wide" : "shop c"}>
      {logo}
      {text}
    </div>
  );
}

/** A UPI code with its words: beside it on A4, under it on a roll. */
export function PayQr({
  link,
  paper,
  title,
  children,
}: {
  link: string;
  paper: PaperSize;
  title: string;
  children: ReactNode;
}) {
  return (
    <div className={paper === "a4" ? "pay-qr pay-qr-wide" : "pay-qr c"}>
      <UpiQr link={link} size={paper === "58" ? "26mm" : "30mm"} title={title} />
      <div>{children}</div>
    </div>
  );
}

/** The muted closing lines: the thanks (when given) and the brand line. */
export function CopyFoot({ children, t }: { children?: ReactNode; t: TextLookup }) {
  return (
    <>
      {children && <div className="foot c muted">{children}</div>}
      <div className="brand c muted">{t("copy.brand")}</div>
    </>
  );
}
