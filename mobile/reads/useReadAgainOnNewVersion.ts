import { useEffect, useRef } from 'react';

/**
 * Reads again whenever another version of the selected match reaches the session (every
 * recording and quarter change raises it, and so does a record from the match's stream); the
 * first read is the screen's own, when it opens.
 */
export function useReadAgainOnNewVersion(version: number | undefined, again: () => unknown) {
  const shown = useRef(version);
  useEffect(() => {
    if (shown.current === version) return;
    shown.current = version;
    void again();
  }, [version, again]);
}
