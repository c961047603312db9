import { routes } from '@tallivo/contract/routes';

// Runs inside the page, as text, since the runner's helpers do not exist there: from the press
// to the frame after a live card is laid out on screen, and to the end of the first catalogue
// answer (which shows how much of the wait is the service's).
export const timeFirstLiveCard = `new Promise((resolve) => {
  let pressedAt = 0;
  document.addEventListener('pointerdown', () => { pressedAt = performance.now(); }, { capture: true, once: true });
  const observer = new MutationObserver(() => {
    const card = document.querySelector('[aria-label^="Live "][aria-label*=" vs "]');
    const box = card && card.getBoundingClientRect();
    if (pressedAt === 0 || !box || box.height === 0 || box.top >= window.innerHeight) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const answers = performance.getEntriesByType('resource')
        .filter((entry) => entry.name.includes(${JSON.stringify(routes.getAllMatches.path)}))
        .map((entry) => entry.responseEnd);
      resolve({ firstCardMs: performance.now() - pressedAt, firstAnswerMs: Math.min(...answers) - pressedAt });
    });
  });
  observer.observe(document.body, { childList: true, subtree: true, attributes: true });
})`;

export interface Timing {
  firstCardMs: number;
  firstAnswerMs: number;
}
