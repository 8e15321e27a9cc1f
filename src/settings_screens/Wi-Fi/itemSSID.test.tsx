import { render } from '@testing-library/react';
import { itemSSID } from './itemSSID';

describe('itemSSID', () => {
  it('gives an empty entry for index 0', () => {
    const { container } = render(itemSSID(0));
    expect(container.firstElementChild).toBeEmptyDOMElement();
    expect(container).toHaveTextContent(/^$/);
  });

  it.each([[1], [5]])('gives one network line named "text" for index %i', (index) => {
    const { container } = render(itemSSID(index));
    const entry = container.firstElementChild;
    expect(entry?.children).toHaveLength(1);
    expect(entry).toHaveTextContent(/^text$/);
    expect(entry?.querySelectorAll('.glyph')).toHaveLength(3);
  });
});
