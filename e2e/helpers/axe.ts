// Axe over what a screen shows, as the journeys run it: serious and critical violations fail,
// but for the brand's own colour pairs listed here.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Pairs of the app's fixed colours that fall short of WCAG AA at the size they are drawn: kept,
 * as the brand's own colours, and left out of the verdict one by one (colours, and the size as
 * axe reports it). Any other contrast failure fails. AA asks 4.5:1 for text under 24 px (under
 * 18.66 px when bold) and 3:1 above.
 */
const PALETTE_CONTRAST: { fg: string; bg: string; fontSize: string; text: string }[] = [
  // mediumRed on white, 4.32:1.
  { fg: '#ed2223', bg: '#ffffff', fontSize: '12.0pt (16px)', text: 'links of news bodies, 16 px' },
  {
    fg: '#ed2223',
    bg: '#ffffff',
    fontSize: '12.8pt (17px)',
    text: 'links of event and group descriptions, 17 px bold',
  },
  // The event page's orange on white, 3.12:1.
  {
    fg: '#ff5a10',
    bg: '#ffffff',
    fontSize: '12.0pt (16px)',
    text: 'the event page’s address, 16 px bold',
  },
  // White on WhatsApp green, 2.11:1.
  {
    fg: '#ffffff',
    bg: '#34cc5f',
    fontSize: '14.3pt (19px)',
    text: '"Compartilhar por WhatsApp" on the event page, 19 px',
  },
  {
    fg: '#ffffff',
    bg: '#34cc5f',
    fontSize: '18.0pt (24px)',
    text: '"Compartilhar por WhatsApp" on a news page, 24 px',
  },
];

type Finding = { rule: string; impact: string; target: string; html: string; detail?: string };

function excused(data: Record<string, unknown> | undefined): boolean {
  if (!data) return false;
  const fg = String(data.fgColor ?? '').toLowerCase();
  const bg = String(data.bgColor ?? '').toLowerCase();
  const size = String(data.fontSize ?? '');
  return PALETTE_CONTRAST.some((p) => p.fg === fg && p.bg === bg && p.fontSize === size);
}

/** How many times a screen is scrolled on by most of a window and checked again. */
const SCROLLS = 4;

/**
 * Scrolls the screen's main scrolling view (the largest one on top) by most of its height, or
 * back to its top; true when it moved. Axe judges the contrast of text in view only.
 */
function scrollOn(page: Page, back = false): Promise<boolean> {
  return page.evaluate((toTop) => {
    const onTop = (el: HTMLElement) => {
      const box = el.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return !!hit && el.contains(hit);
    };
    const scrollers = Array.from(document.querySelectorAll<HTMLElement>('div'))
      .filter((el) => el.scrollHeight > el.clientHeight + 1 && el.clientHeight > 100)
      .filter((el) => ['auto', 'scroll'].includes(getComputedStyle(el).overflowY) && onTop(el))
      .sort((a, b) => b.clientHeight - a.clientHeight);
    const main = scrollers[0];
    if (!main) return false;
    const before = main.scrollTop;
    main.scrollTop = toTop ? 0 : before + main.clientHeight * 0.8;
    return main.scrollTop !== before;
  }, back);
}

/**
 * Runs axe on what the screen shows, scrolled down a few windows, and fails on any serious or
 * critical violation.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const findings = new Map<string, Finding>();
  for (let step = 0; step <= SCROLLS; step += 1) {
    if (step > 0 && !(await scrollOn(page))) break;
    const results = await new AxeBuilder({ page }).analyze();
    for (const violation of results.violations) {
      if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
      for (const node of violation.nodes) {
        const data = node.any.find((check) => check.data)?.data as
          Record<string, unknown> | undefined;
        if (violation.id === 'color-contrast' && excused(data)) continue;
        const finding = {
          rule: violation.id,
          impact: violation.impact,
          target: node.target.join(' '),
          html: node.html.slice(0, 200),
          detail: violation.id === 'color-contrast' ? JSON.stringify(data) : node.failureSummary,
        };
        findings.set(`${finding.rule} ${finding.target} ${finding.detail}`, finding);
      }
    }
  }
  await scrollOn(page, true);
  // Soft: one run reports the findings of every screen.
  expect.soft([...findings.values()], `accessibility of ${where}`).toEqual([]);
}
