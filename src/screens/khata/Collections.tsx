// Harvest collections: farmers who owe, by where their crop stands, with a call and a WhatsApp statement.
import { memo, useMemo, useState } from "react";
import { partyName } from "../../core/names";
import { type CollectionRow, collectionList } from "../../core/queries";
import {
  Avatar,
  Button,
  Card,
  EmptyState,
  formatMoney,
  List,
  Pill,
  Row,
  Screen,
  Stat,
  Tabs,
  whatsappLink,
} from "../../kit";
import { statementShareText } from "../../papers/shareTexts";
import { navigate } from "../../shell/navigation";
import { useShop, useShopMemo } from "../../shell/shopContext";
import { receiptPicture, statementReceiptBlocks } from "../print/receipt";
import { pictureFileName } from "../print/share";
import { sharePictureFromTap } from "../print/sharePrompt";
import { type CollectionTab, collectionTabRows, collectionTiles, reasonTone } from "./collectionTabs";
import "./khata.css";

/**
 * One list of owing farmers feeds both the tiles and the tabs, so the sums and the rows come from
 * the same reading of the shop. Changing the tab filters that list again without rebuilding it or
 * the tiles.
 */
export function Collections() {
  const { s, t, today, lang } = useShop();
  const [tab, setTab] = useState<CollectionTab>("due");
  const rows = useShopMemo(() => collectionList(s, today), [s, today]);
  const tiles = useMemo(() => collectionTiles(rows), [rows]);
  const shown = useMemo(() => collectionTabRows(rows, tab), [rows, tab]);
  // Counts on collectionTiles putting the two groups of the "due" tab first; reordering the tiles
  // would change the number on that tab. At zero the tab gets no number instead of a 0.
  const dueCount = tiles[0].count + tiles[1].count;

  return (
    <Screen wide title={t("nav.collections")} sub={t("collect.sub")} backTo="/">
      <div className="qk-stats">
        {tiles.map((tile) => (
          <Stat
            key={tile.why}
            label={t(tile.label)}
            value={formatMoney(tile.sum)}
            tone={tile.tone}
            sub={t("collect.farmers", { count: tile.count })}
          />
        ))}
      </div>
      <Tabs
        value={tab}
        onChange={(v) => setTab(v as CollectionTab)}
        options={[
          { v: "due", l: t("collect.tabDue"), n: dueCount > 0 ? dueCount : undefined },
          { v: "growing", l: t("collect.tabGrowing") },
          { v: "all", l: t("khata.all") },
        ]}
      />
      {shown.length === 0 ? (
        <EmptyState icon={<span aria-hidden="true">🌾</span>} title={t("collect.none")} />
      ) : (
        <List>
          {shown.map((row) => (
            <CollectionLine
              key={row.party.id}
              row={row}
              text={statementShareText(s, row.party.id, today, t, lang)}
            />
          ))}
        </List>
      )}
      <Card>{t("collect.how")}</Card>
    </Screen>
  );
}

/**
 * The message text is built by the parent and handed down as a string, so memo can compare it by
 * value: a line whose row object and text are unchanged is not drawn again when the parent is, for
 * instance after a tab change.
 */
const CollectionLine = memo(function CollectionLine({ row, text }: { row: CollectionRow; text: string }) {
  const { s, t, lang, today } = useShop();
  const { party, why, n, balance } = row;
  const name = partyName(party, lang);
  const share = async () => {
    // Drawn at the tap, one farmer of many; a picture that cannot be made sends the text.
    let picture: Uint8Array | null = null;
    // Drawing can fail without ending the share: the null picture still goes on with the text and
    // the WhatsApp link. Without this catch, a failed drawing would reject the promise that the
    // button discards, and nothing would be shared.
    try {
      picture = await receiptPicture(statementReceiptBlocks(s, party.id, today, t, lang));
    } catch {
      picture = null;
    }
    // The same text is passed twice, once on its own and once inside the link, so both ways of
    // sending carry the same statement. The file name joins the farmer's name and the day.
    void sharePictureFromTap(
      picture,
      pictureFileName(`${name} ${today}`),
      text,
      whatsappLink(party.phone, text),
    );
  };
  // The reason's text is chosen by why and filled with n, so "harvested" with 60 reads "Harvested
  // 60 days ago". The call link needs a phone number, while the WhatsApp button is shown with or
  // without one.
  return (
    <div className="qk-line">
      <Row
        left={<Avatar name={name} tone={why === "harvested" ? "warn" : "sea"} />}
        title={name}
        sub={
          <>
            <Pill tone={reasonTone(why)}>{t(`collect.why.${why}`, { n })}</Pill> {party.village}
          </>
        }
        right={<span className="qk-bad">{formatMoney(balance)}</span>}
        onClick={() => navigate(`/party/${party.id}`)}
      />
      {party.phone ? (
        <a className="ql-btn ql-btn--secondary" href={`tel:${party.phone}`}>
          {t("party.call")}
        </a>
      ) : null}
      <Button kind="secondary" onClick={() => void share()}>
        {t("billView.whatsapp")}
      </Button>
    </div>
  );
});
