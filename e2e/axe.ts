// axe-core in the browser tests: the WCAG 2.1 A and AA rules, run over what is on screen, with
// the one list of colour pairs that the app keeps on purpose.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** The rule sets checked: WCAG 2.0 and 2.1, levels A and AA. */
export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** What the exception list can match a failing element by. */
export interface FailingElement {
  rule: string;
  /** The element's own text, trimmed. */
  text: string;
  /** For colour contrast: the colours axe measured, as #rrggbb. */
  foreground?: string;
  background?: string;
}

export interface KnownException {
  rule: string;
  /** Which element, in words, and why it stays. */
  element: string;
  matches: (element: FailingElement) => boolean;
}

/** White text on the app's purple button colour (0xFFD035FB): 3.76 : 1. */
const BUTTON_PURPLE = '#d035fb';
/** White text on the "Try again" button's red: 4.00 : 1. */
const TRY_AGAIN_RED = '#ff0000';

/**
 * The colours that the app's design fixes and that fall short of 4.5 : 1 for text of their size.
 * Nothing else may fail: each entry names its rule and its element exactly.
 */
export const KNOWN_EXCEPTIONS: readonly KnownException[] = [
  {
    rule: 'color-contrast',
    element: 'a white label on a purple button (the prompts\' "Watch", the announcement\'s button)',
    matches: (e) => e.foreground === '#ffffff' && e.background === BUTTON_PURPLE,
  },
  {
    rule: 'color-contrast',
    element: 'the white "Try again" on its red button',
    matches: (e) => e.text === 'Try again' && e.background === TRY_AGAIN_RED,
  },
];

export interface AxeFinding {
  rule: string;
  impact: string;
  target: string;
  text: string;
  summary: string;
  /** The exception that covers it, when one does. */
  exception?: string;
}

/** Runs axe over the page as it is now; critical and serious findings, each with its exception. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  const results = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze();
  const findings: AxeFinding[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      const impact = node.impact ?? violation.impact ?? 'unknown';
      if (impact !== 'critical' && impact !== 'serious') continue;
      const target = node.target.map(String).join(' ');
      const text = await page
        .locator(target)
        .first()
        .evaluate((e) => (e.textContent ?? '').trim())
        .catch(() => '');
      const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
      const element: FailingElement = {
        rule: violation.id,
        text,
        foreground: data.fgColor?.toLowerCase(),
        background: data.bgColor?.toLowerCase(),
      };
      findings.push({
        rule: violation.id,
        impact,
        target,
        text: text.slice(0, 80),
        summary: (node.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 240),
        exception: KNOWN_EXCEPTIONS.find((x) => x.rule === violation.id && x.matches(element))
          ?.element,
      });
    }
  }
  return findings;
}

/** The findings that no exception covers, as lines that say where and what. */
export function unexpected(state: string, findings: readonly AxeFinding[]): string[] {
  return findings
    .filter((f) => f.exception === undefined)
    .map((f) => `${state}: ${f.rule} (${f.impact}) at ${f.target} "${f.text}": ${f.summary}`);
}
