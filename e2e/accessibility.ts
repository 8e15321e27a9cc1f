import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/**
 * The serious and critical findings of axe-core on the page as it stands, one line each. Colour
 * contrast is left out: the greys and blues of the default look are fixed colours of the design.
 */
export async function seriousViolations(page: Page): Promise<string[]> {
  return await violations(page, ['serious', 'critical']);
}

/** Every finding of axe-core, whatever its impact, colour contrast left out as above. */
export function allViolations(page: Page): Promise<string[]> {
  return violations(page, ['minor', 'moderate', 'serious', 'critical']);
}

async function violations(page: Page, impacts: string[]): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  return violations
    .filter(({ impact }) => impacts.includes(impact ?? ''))
    .map(({ id, nodes }) => `${id}: ${nodes.map(({ target }) => target.join(' ')).join(', ')}`);
}

/**
 * The names of everything the browser offers assistive technology, as its accessibility tree has
 * them. The tree leaves out what is inert, as a screen reader does; role queries do not.
 */
export async function accessibleNames(page: Page): Promise<string[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored: boolean; role?: { value?: unknown }; name?: { value?: unknown } }[];
    };
    // The page itself is named by the document's title.
    return nodes.flatMap(({ ignored, role, name }) =>
      !ignored && role?.value !== 'RootWebArea' && typeof name?.value === 'string' && name.value !== ''
        ? [name.value]
        : [],
    );
  } finally {
    await session.detach();
  }
}

/** Describes where keyboard focus is, looking into shadow roots; "page" for nothing focused. */
export function focusedElement(page: Page): Promise<string> {
  return page.evaluate(() => {
    let element = document.activeElement;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    if (!element || element === document.body) return 'page';
    const host = (element.getRootNode() as ShadowRoot).host ?? element;
    const inScreens = host.closest('ion-nav') !== null;
    const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
    return `${inScreens ? 'screens' : 'overlay'}: ${name}`;
  });
}
