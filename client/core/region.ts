/** `cityData3`: provinces, their cities and their districts, for the region picker. */
import areas from 'china-area-data/data.json';

export interface RegionEntry {
  value: string;
  text: string;
  /** The next level; absent where a region has none (Hong Kong and Macao list districts at once). */
  children?: RegionEntry[];
}

const table = areas as Record<string, Record<string, string> | undefined>;

function levelOf(code: string, depth: number): RegionEntry[] {
  return Object.entries(table[code] ?? {}).map(([value, text]) => {
    const children = depth > 1 && table[value] ? levelOf(value, depth - 1) : undefined;
    return children ? { value, text, children } : { value, text };
  });
}

export const cityData3: RegionEntry[] = levelOf('86', 3);

