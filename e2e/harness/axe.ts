import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** What a screen reader user cannot get past: axe's two worst grades. */
const BLOCKING = new Set(['critical', 'serious']);

export interface AccessibilityFinding {
  rule: string;
  impact: string;
  help: string;
  /** CSS paths of the offending elements, a few at most. */
  targets: string[];
}

function findings(violations: Awaited<ReturnType<AxeBuilder['analyze']>>['violations']) {
  return violations.map((v): AccessibilityFinding => ({
    rule: v.id,
    impact: v.impact ?? 'unknown',
    help: v.help,
    targets: v.nodes.slice(0, 3).map((n) => n.target.join(' ')),
  }));
}

export interface AccessibilityOptions {
  /** Rules whose findings are returned for the journey to report, whatever their grade. */
  reportOnly?: string[];
}

/**
 * Runs axe-core over what the page shows now (framed pages included) and fails on any critical
 * or serious finding, naming the screen. The milder findings, and those of `reportOnly` rules,
 * are returned for the journey to report.
 */
export async function expectAccessible(
  page: Page,
  screen: string,
  { reportOnly = [] }: AccessibilityOptions = {},
): Promise<AccessibilityFinding[]> {
  const result = await new AxeBuilder({ page }).analyze();
  const all = findings(result.violations);
  const blocking = all.filter((f) => BLOCKING.has(f.impact) && !reportOnly.includes(f.rule));
  if (blocking.length > 0) {
    const lines = blocking.map(
      (f) => `  ${f.impact} ${f.rule}: ${f.help}\n    ${f.targets.join('\n    ')}`,
    );
    throw new Error(
      `${screen}: axe found ${blocking.length} serious problem(s)\n${lines.join('\n')}`,
    );
  }
  return all;
}
