/* global document, window */
// Asks for the page's content again every few seconds, sending the tag of what is shown, and
// swaps it in when the service answers with a newer one. Without this script the page is
// still whole, as it was when sent.
'use strict';

(() => {
  const page = document.getElementById('competition');
  if (page === null) return;
  const everyMs = 5000;
  let shownTag = page.dataset.tag ?? '';
  let asking = false;

  async function askAgain() {
    if (asking || document.hidden) return;
    asking = true;
    try {
      const answer = await fetch(page.dataset.content, {
        cache: 'no-store',
        headers: shownTag === '' ? {} : { 'if-none-match': shownTag },
      });
      if (answer.status !== 200) return;
      const template = document.createElement('template');
      template.innerHTML = await answer.text();
      const fresh = template.content.getElementById('competition-content');
      const shown = document.getElementById('competition-content');
      if (fresh === null || shown === null) return;
      shownTag = answer.headers.get('etag') ?? '';
      shown.replaceWith(fresh);
    } catch {
      // A missed turn is made up by the next one.
    } finally {
      asking = false;
    }
  }

  window.setInterval(askAgain, everyMs);
  document.addEventListener('visibilitychange', askAgain);
})();
