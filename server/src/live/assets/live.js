/* global document, window, EventSource */
// Follows the match's stream and swaps in the page's content whenever a newer version is
// committed. Without this script the page is still whole, as it was when sent.
'use strict';

(() => {
  const page = document.getElementById('live');
  const connection = document.getElementById('connection');
  if (page === null || connection === null) return;

  const currentContent = () => document.getElementById('live-content');
  const versionOf = (element) => Number(element?.dataset.version ?? -1);

  let updatedAt = Date.now();
  let lost = false;

  const twoDigits = (value) => String(value).padStart(2, '0');
  /** The service writes instants in its own time zone; the reader's is shown instead. */
  function localiseTimes(root) {
    for (const time of root.querySelectorAll('time[datetime]')) {
      const at = new Date(time.getAttribute('datetime'));
      if (Number.isNaN(at.getTime())) continue;
      time.textContent = `${twoDigits(at.getDate())}/${twoDigits(at.getMonth() + 1)}/${at.getFullYear()} ${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
    }
  }

  // Looked up each time: it sits under the score, in the content that is swapped.
  function showUpdated() {
    const seconds = document.getElementById('updated-seconds');
    if (seconds === null) return;
    seconds.textContent = String(Math.max(0, Math.floor((Date.now() - updatedAt) / 1000)));
  }

  function showConnection(text, isLost) {
    connection.hidden = false;
    connection.textContent = text;
    connection.classList.toggle('lost', isLost);
  }

  let fetching = Promise.resolve();
  /** Content arrives in order; one older than what is shown is dropped. */
  function fetchContent() {
    fetching = fetching.then(async () => {
      const answer = await fetch(page.dataset.content, { cache: 'no-store' });
      if (!answer.ok) return;
      const template = document.createElement('template');
      template.innerHTML = await answer.text();
      const fresh = template.content.getElementById('live-content');
      const shown = currentContent();
      if (fresh === null || shown === null || versionOf(fresh) <= versionOf(shown)) return;
      localiseTimes(fresh);
      // A reader who scrolled a wide table sideways keeps the columns they were reading.
      const scrolledTo = [...shown.querySelectorAll('.scroll')].map((region) => region.scrollLeft);
      shown.replaceWith(fresh);
      showUpdated();
      fresh.querySelectorAll('.scroll').forEach((region, index) => {
        region.scrollLeft = scrolledTo[index] ?? 0;
      });
    });
    fetching = fetching.catch(() => undefined);
  }

  localiseTimes(page);
  showUpdated();
  window.setInterval(showUpdated, 1000);

  // A stream refused or cut while the service restarts is closed by the browser for good:
  // it is opened again here, ever more slowly, until the service answers.
  const firstRetryMs = 2000;
  const longestRetryMs = 30000;
  let retryMs = firstRetryMs;

  function follow() {
    const stream = new EventSource(page.dataset.stream);
    stream.addEventListener('open', () => {
      if (lost) {
        showConnection('Connection back: following live', false);
        // What was committed while it was away is read now, not at the next change.
        fetchContent();
      }
      lost = false;
      retryMs = firstRetryMs;
    });
    stream.addEventListener('error', () => {
      lost = true;
      showConnection('Connection lost. Reconnecting…', true);
      if (stream.readyState !== EventSource.CLOSED) return;
      window.setTimeout(follow, retryMs);
      retryMs = Math.min(longestRetryMs, retryMs * 2);
    });
    stream.addEventListener('match', (event) => {
      updatedAt = Date.now();
      showUpdated();
      if (Number(event.lastEventId) > versionOf(currentContent())) fetchContent();
    });
    stream.addEventListener('deleted', () => {
      stream.close();
      showConnection('This match has been removed.', true);
    });
  }
  follow();
})();
