import type { UploadResult } from '../bridge/uploader.js';
import { baseName } from './files.js';

/**
 * Posts a local file as multipart under `partName`, with the form fields before it and the
 * session's cookies. A transfer that fails before any answer completes with status 0.
 */
export async function uploadFile(
  url: URL,
  file: Blob,
  path: string,
  partName: string,
  fields: Record<string, string>,
  fetchImpl: typeof fetch = fetch,
): Promise<UploadResult> {
  if (typeof partName !== 'string' || partName === '') throw new TypeError('上传需要文件的字段名');
  const form = new FormData();
  for (const [k, v] of Object.entries(fields ?? {})) form.append(k, String(v));
  form.append(partName, file, baseName(path));
  try {
    const res = await fetchImpl(url.href, { method: 'POST', body: form, credentials: 'include' });
    return { status: res.status, body: await res.text() };
  } catch (err) {
    console.warn('[host] upload failed', url.href, err instanceof Error ? err.message : err);
    return { status: 0, body: '' };
  }
}
