/**
 * The demo platform keeps its data in memory. Each data module registers a
 * seeding function here; reset runs them all again, so an end-to-end test can
 * start from the seeded data set.
 */
type Seeder = () => void;
const seeders: Seeder[] = [];

export function seeded<T extends object>(make: () => T): T {
  const holder = make();
  seeders.push(() => {
    const fresh = make();
    for (const key of Object.keys(holder)) delete (holder as Record<string, unknown>)[key];
    Object.assign(holder, fresh);
  });
  return holder;
}

export function resetDemoData(): void {
  for (const seed of seeders) seed();
}
