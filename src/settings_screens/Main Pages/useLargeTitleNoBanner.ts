import { useEffect, useRef } from 'react';

/**
 * The toolkit makes the large title's header a banner landmark while the large title shows, but
 * that header scrolls with the list, inside the page's main landmark, where a banner is out of
 * place. It is kept a plain group; the bar above is the page's banner once the title folds into it.
 */
export function useLargeTitleNoBanner() {
  const header = useRef<HTMLElement>(null);
  useEffect(() => {
    const element = header.current;
    if (!element) return;
    const keepPlain = () => {
      if (element.getAttribute('role') === 'banner') element.setAttribute('role', 'none');
    };
    keepPlain();
    const watch = new MutationObserver(keepPlain);
    watch.observe(element, { attributes: true, attributeFilter: ['role'] });
    return () => watch.disconnect();
  }, []);
  return header;
}
