import './SearchField.css';

/**
 * Names the field's input "Search", in place of the toolkit's own name for it, "search text". The
 * toolkit draws the input after the field has gone into the page.
 */
function nameSearchInput(field: HTMLElement | null): () => void {
  const drawn = new MutationObserver(() =>
    field?.querySelector('input')?.setAttribute('aria-label', 'Search'),
  );
  if (field) drawn.observe(field, { childList: true, subtree: true });
  return () => drawn.disconnect();
}

/** The toolkit's search field in its default look. Nothing listens to it: typing leaves the list as it is. */
export function SearchField() {
  return <ion-searchbar class="main-search" ref={nameSearchInput} />;
}
