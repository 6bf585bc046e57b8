// Reading a dictionary tree directly: namespace -> (group ->) key -> text.

export interface TextTree {
  readonly [namespace: string]: { readonly [key: string]: string | { readonly [key: string]: string } };
}

export function textAt(tree: TextTree, key: string): string | undefined {
  const parts = key.split(".");
  if (parts.length < 2 || parts.length > 3) return undefined;
  const [namespace, first, second] = parts;
  const inNamespace = Object.hasOwn(tree, namespace) ? tree[namespace] : undefined;
  if (!inNamespace || !Object.hasOwn(inNamespace, first)) return undefined;
  const node = inNamespace[first];
  if (second === undefined) return typeof node === "string" ? node : undefined;
  if (typeof node === "string" || !Object.hasOwn(node, second)) return undefined;
  return node[second];
}

// A counted text is a pair "<key>_one" / "<key>_other": one exactly when the count is 1,
// the other form for every other count (0, 2, 1.5 and negative ones alike). A key without
// the pair is taken as it is.
export function countedKey(tree: TextTree, key: string, count: number): string {
  const one = `${key}_one`;
  const other = `${key}_other`;
  if (textAt(tree, one) === undefined || textAt(tree, other) === undefined) return key;
  return count === 1 ? one : other;
}
