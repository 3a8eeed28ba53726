// What a keeper does in the browser, journey by journey: one file per area in journeys/.
import { readdirSync } from 'node:fs';

const folder = new URL('./journeys/', import.meta.url);
const files = readdirSync(folder)
  .filter((name) => name.endsWith('.mjs'))
  .sort();

export const journeys = [];
for (const file of files) {
  const area = await import(new URL(file, folder).href);
  journeys.push(...area.journeys);
}
