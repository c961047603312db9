/**
 * The toolkit's tabs answer Enter but not Space, which a keyboard user expects of a tab as of a
 * button: Space on a focused tab presses it, instead of scrolling the page. The returned
 * function stops listening.
 */
export function letSpacePressTabs(page: Document): () => void {
  const pressTab = (event: KeyboardEvent) => {
    const isSpace = event.key === ' ' || event.key === 'Spacebar';
    const target = event.target;
    if (!isSpace || !(target instanceof HTMLElement) || target.getAttribute('role') !== 'tab') {
      return;
    }
    event.preventDefault();
    if (!event.repeat) target.click();
  };
  page.addEventListener('keydown', pressTab);
  return () => page.removeEventListener('keydown', pressTab);
}
