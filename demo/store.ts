// The demo services' in-memory store. Each feature registers a slice with its seed; `resetStore`
// brings every slice back to its seed (between tests, or from the e2e hooks).

type Seed<T> = () => T;

const slices = new Map<string, { seed: Seed<unknown>; value: unknown }>();

export function defineSlice<T>(name: string, seed: Seed<T>): () => T {
  if (!slices.has(name)) slices.set(name, { seed, value: seed() });
  return () => slices.get(name)!.value as T;
}

export function resetStore(): void {
  for (const s of slices.values()) s.value = s.seed();
}
