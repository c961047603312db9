/** The service's own answers, as against the files of the app's web build. */
export function isApiPath(url: string): boolean {
  return (
    url === '/v1' || url.startsWith('/v1/') || url.startsWith('/v1?') || url.startsWith('/healthz')
  );
}
