/** A named value built on first read and shared for the rest of the run. */
export function lazyValue<T>(build: () => T): () => T {
  let made = false;
  let value: T;
  return () => {
    if (!made) {
      value = build();
      made = true;
    }
    return value;
  };
}
