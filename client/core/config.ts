/** The client's one settings record and the service path every server address starts with. */

export interface AppConfig {
  /** Origin of the platform's server, without a trailing slash. */
  ServicesBasePath: string;
  /** The server's web project segment, without slashes; "" at the root. */
  ContextPath: string;
  /** Suffix of the storage keys, prefix of the last-account key, part of update names. */
  appAlias: string;
  /** Diagnostic lines (masked), whole answers and failed requests are logged when set. */
  isDebug: boolean;
  getServicePath(): string;
}

/** Base + "/" (a doubled slash made one), then the context segment + "/" when there is one. */
export function servicePathOf(base: string, contextPath: string): string {
  let path = base + '/';
  if (path.endsWith('//')) path = path.slice(0, -1);
  return contextPath ? `${path}${contextPath}/` : path;
}

/** Off in a built client, so that members' data never reaches the console, unless VITE_IS_DEBUG is "true". */
export function debugOf(env: { DEV: boolean; VITE_IS_DEBUG?: string }): boolean {
  return env.VITE_IS_DEBUG === 'true' || (env.DEV && env.VITE_IS_DEBUG !== 'false');
}

const env = import.meta.env;

// One origin serves pages and operations unless a deployment names another server.
const base = (env.VITE_SERVICES_BASE_PATH as string | undefined) || location.origin;

export const appConfig: AppConfig = {
  ServicesBasePath: base,
  ContextPath: (env.VITE_CONTEXT_PATH as string | undefined) ?? '',
  appAlias: 'corvanta',
  isDebug: debugOf(env),
  getServicePath() {
    return servicePathOf(this.ServicesBasePath, this.ContextPath);
  },
};
