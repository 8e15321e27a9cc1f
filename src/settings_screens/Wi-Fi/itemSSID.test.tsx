/*
 * Checks that entry 0, the only one the Wi-Fi page builds, is an empty element.
 */
import { render } from '@testing-library/react';
import { itemSSID } from './itemSSID';

describe('itemSSID', () => {
  it('gives an empty entry for index 0', () => {
    const { container } = render(itemSSID(0));
    expect(container.firstElementChild).toBeEmptyDOMElement();
    expect(container).toHaveTextContent(/^$/);
  });
});
