// The company orders: for owner and manager how many items run low and a new order; tabs by status.
import { useState } from "react";
import { partyName } from "../../core/names";
import { orderLeft, reorderSuggestion } from "../../core/queries";
import { Button, EmptyState, formatDate, Icon, List, Notice, Pill, Row, Screen, Tabs } from "../../kit";
import { navigate } from "../../shell/navigation";
import { useShop, useShopMemo } from "../../shell/shopContext";
import { type OrderTab, ordersOfTab, orderTabs } from "./orderLines";
import { orderStatusTone } from "./orderStatus";

/**
 * The Record type makes the compiler ask for a text key whenever a tab is added to OrderTab.
 */
const tabText: Record<OrderTab, string> = {
  open: "orders.open",
  draft: "orders.drafts",
  done: "orders.done",
  all: "khata.all",
};

/**
 * The tab choice is local state, so the list starts on the open orders each time the screen is
 * mounted.
 */
export function Orders() {
  const { s, t, lang, today, boss } = useShop();
  const [tab, setTab] = useState<OrderTab>("open");
  // Staff without the boss flag get 0 without the reorder work being done, and that 0 also keeps
  // the notice hidden from them. The values the count depends on are in the list, so a change of
  // day refreshes it too.
  const low = useShopMemo(() => (boss ? reorderSuggestion(s, today).length : 0), [s, boss, today]);
  const rows = ordersOfTab(s, tab);
  // Counted apart from the chosen tab, so both numbers stay right while another tab is shown. Only
  // open and draft orders wait for someone to act; the other two tabs get undefined and carry no
  // number. With one order in each of the five statuses, open shows 2 and draft shows 1.
  const counts = { open: ordersOfTab(s, "open").length, draft: ordersOfTab(s, "draft").length };

  return (
    <Screen title={t("nav.orders")} backTo="/">
      {low > 0 ? (
        <Notice
          tone="warn"
          action={
            <Button kind="secondary" onClick={() => navigate("/orders/new")}>
              {t("orders.fromSuggest")}
            </Button>
          }
        >
          {t("orders.suggestN", { count: low })}
        </Notice>
      ) : null}
      {boss ? (
        <Button kind="primary" full onClick={() => navigate("/orders/new")}>
          {t("orders.new")}
        </Button>
      ) : null}
      <Tabs
        value={tab}
        options={orderTabs.map((v) => ({
          v,
          l: t(tabText[v]),
          n: v === "open" || v === "draft" ? counts[v] : undefined,
        }))}
        onChange={(v) => setTab(v as OrderTab)}
      />
      {rows.length === 0 ? (
        <EmptyState icon={<Icon name="item" size={20} />} title={t("orders.none")} />
      ) : (
        <List>
          {rows.map((order) => {
            // The company may be missing from the state, and then the title keeps its status pill
            // beside a blank name.
            const company = s.parties.get(order.companyId);
            const sub = [
              order.no,
              formatDate(order.day, lang),
              t("orders.lines", { count: order.lines.length }),
            ];
            // Only a partly received order adds how many lines are still due. For a placed order
            // nothing has come, so the line count before it already says as much.
            if (order.status === "part") sub.push(t("orders.itemsLeft", { count: orderLeft(order).length }));
            return (
              <Row
                key={order.id}
                left={<Icon name="item" size={20} />}
                title={
                  <>
                    {company ? partyName(company, lang) : ""}{" "}
                    <Pill tone={orderStatusTone[order.status]}>{t(`orderStatus.${order.status}`)}</Pill>
                  </>
                }
                sub={sub.join(" · ")}
                onClick={() => navigate(`/orders/${order.id}`)}
              />
            );
          })}
        </List>
      )}
    </Screen>
  );
}
