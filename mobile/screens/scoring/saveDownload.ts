/** How long the browser may take to start saving before the file's address is let go. */
const KEEP_ADDRESS_MS = 40_000;

/** Saves a file the web app has fetched, as the browser saves any download. */
export function saveDownload(file: Blob, fileName: string): void {
  const address = URL.createObjectURL(file);
  const anchor = document.createElement('a');
  anchor.href = address;
  anchor.download = fileName;
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
  setTimeout(() => URL.revokeObjectURL(address), KEEP_ADDRESS_MS);
}
