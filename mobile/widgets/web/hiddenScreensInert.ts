/**
 * The navigators hide the screens under a stack's top and the pages of unselected tabs with
 * `aria-hidden` only, which leaves their controls in the keyboard's path. Every element hidden
 * that way is made `inert` as well, for as long as it stays hidden, so that neither the
 * keyboard nor a screen reader reaches it. The returned function stops following the page.
 */
export function keepHiddenScreensInert(root: HTMLElement): () => void {
  const follow = (element: Element) => {
    element.toggleAttribute('inert', element.getAttribute('aria-hidden') === 'true');
  };
  const followWithin = (element: Element) => {
    if (element.hasAttribute('aria-hidden')) follow(element);
    element.querySelectorAll('[aria-hidden]').forEach(follow);
  };
  followWithin(root);
  const observer = new MutationObserver((changes) => {
    for (const change of changes) {
      if (change.type === 'attributes' && change.target instanceof Element) follow(change.target);
      change.addedNodes.forEach((node) => {
        if (node instanceof Element) followWithin(node);
      });
    }
  });
  observer.observe(root, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-hidden'],
  });
  return () => observer.disconnect();
}
