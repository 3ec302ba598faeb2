/**
 * `cityData3`: the three-level province, city and district list of the region picker, from the
 * administrative divisions of `china-area-data`. A municipality's one city level ("市辖区") is
 * named after the municipality, as the addresses members write it.
 */
import divisions from 'china-area-data/data.json';

export interface Region {
  value: string;
  text: string;
  children?: Region[];
}

const table = divisions as Record<string, Record<string, string> | undefined>;

function level(code: string, parentName: string): Region[] {
  return Object.entries(table[code] ?? {}).map(([value, name]) => {
    const text = name === '市辖区' ? parentName : name;
    const children = level(value, text);
    return children.length > 0 ? { value, text, children } : { value, text };
  });
}

let built: Region[] | null = null;

/** The provinces, each with its cities and their districts; built on first use. */
export function cityData3(): Region[] {
  built ??= level('86', '');
  return built;
}
