/** The client's own files that screens read at once: templates and the manifest, bundled at build. */
import { getBridge } from '../../platform/bridge/index.js';
import { fromClientRoot } from './location.js';

// The developer pages' templates stay out of the screens' bundle.
const templates: Record<string, string> = import.meta.glob(['/client/**/*.tpl', '!/client/dev/**'], { query: '?raw', import: 'default', eager: true });
const manifests: Record<string, unknown> = import.meta.glob('/client/**/manifest.json', { import: 'default', eager: true });

function lookup<T>(files: Record<string, T>, relative: string): T | undefined {
  const path = fromClientRoot(relative);
  return path === null ? undefined : files[`/client/${path}`];
}

/** The whole text of a template file (path relative to the page); nothing when there is none. */
export function getTplByFile(path: string): string | undefined {
  return lookup(templates, path);
}

const parsed = new Map<string, Document>();

/** The inner markup of the element with that id in a template file; "" when there is none. */
export function getTplFileContent(path: string, id: string): string {
  const text = getTplByFile(path);
  if (!text) return '';
  let doc = parsed.get(text);
  if (!doc) {
    // Parsed inertly, once per file: nothing in the template runs or loads.
    doc = new DOMParser().parseFromString(text, 'text/html');
    parsed.set(text, doc);
  }
  return doc.getElementById(id)?.innerHTML ?? '';
}

export interface Manifest {
  version?: { name?: string; code?: string };
  [field: string]: unknown;
}

/**
 * The runtime manifest at a path relative to the screen, as a fresh record; null when there is
 * none. In the app, once the bridge is ready, an installed resource package's own manifest.
 */
export function loadManifestJson(path: string): Manifest | null {
  const found = lookup(manifests, path);
  if (found === undefined) return null;
  return structuredClone(getBridge()?.packages.manifest() ?? found) as Manifest;
}
