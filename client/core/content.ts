/** Server image addresses: in rich text and for single relative paths. */
import { appConfig } from './config.js';
import { log } from './log.js';

const IMG_TAG = /<img [^>]*>/gi;
const QUOTED_SRC = /\ssrc\s*=\s*["']/i;

/** In every image tag with a quoted src, the first image-folder address is made absolute. */
export function rewriteImageSources(text: string, servicePath: string, contextPath: string): string {
  const folder = contextPath ? `/${contextPath}/attached/image` : '/attached/image';
  return text.replace(IMG_TAG, (tag) => {
    log('modifyContentImgSrc: ', tag);
    // The doubled slash after the service path is what the server expects here.
    return QUOTED_SRC.test(tag) ? tag.replace(folder, () => `${servicePath}/attached/image`) : tag;
  });
}

export function modifyContentImgSrc<T extends string | null | undefined>(text: T): T {
  if (!text) return text;
  return rewriteImageSources(text, appConfig.getServicePath(), appConfig.ContextPath) as T;
}

/** The full address of a server-relative path; "" for none. */
export function getImagePath(path: string | null | undefined): string {
  if (!path) return '';
  return appConfig.getServicePath() + path.replace(/^\/+/, '');
}
