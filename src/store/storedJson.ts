// Values kept as JSON in local storage: missing or unreadable text reads as nothing, never a throw.

export function storedJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
