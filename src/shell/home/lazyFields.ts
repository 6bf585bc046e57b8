// A record whose fields are each worked out on first read and then kept.

type Makers<T> = { [K in keyof T]: () => T[K] };

export function lazyFields<T extends object>(makers: Makers<T>): T {
  const out = {} as T;
  for (const key of Object.keys(makers) as (keyof T)[]) {
    let made: { value: T[typeof key] } | null = null;
    Object.defineProperty(out, key, {
      enumerable: true,
      get: () => {
        if (!made) made = { value: makers[key]() };
        return made.value;
      },
    });
  }
  return out;
}
