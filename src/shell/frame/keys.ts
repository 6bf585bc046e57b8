// The counter's function keys: one press opens a screen from anywhere, even from inside a
// text field and whatever modifier is held.
import { useEffect } from "react";
import { navigate } from "../navigation";

const moneyKeys: Readonly<Record<string, string>> = {
  F2: "/bill",
  F3: "/money-in",
  F4: "/galla",
  F6: "/bills",
  F7: "/khata",
  F8: "/stock",
};

const otherKeys: Readonly<Record<string, string>> = {
  F8: "/stock",
  F9: "/stock-in",
};

/** The path a key opens for a member with or without money work; none when it opens nothing. */
function functionKeyPath(key: string, money: boolean): string | undefined {
  const map = money ? moneyKeys : otherKeys;
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

interface KeyTarget {
  addEventListener(type: "keydown", listener: (event: KeyboardEvent) => void): void;
  removeEventListener(type: "keydown", listener: (event: KeyboardEvent) => void): void;
}

/** Listens on the page while the frame is shown; a change of the money flag swaps the map. */
export function useFunctionKeys(money: boolean, target: KeyTarget = window): void {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const path = functionKeyPath(event.key, money);
      if (path === undefined) return;
      event.preventDefault();
      navigate(path);
    };
    target.addEventListener("keydown", onKey);
    return () => target.removeEventListener("keydown", onKey);
  }, [money, target]);
}
