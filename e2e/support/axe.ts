import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const require = createRequire(import.meta.url);
/** axe-core's script, which installs `window.axe` where it is evaluated. */
export const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeFinding {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

/** Runs in the page once `axeSource` was: the audit's violations, in short. */
export async function axeViolationsInPage(): Promise<AxeFinding[]> {
  const axe = (
    window as unknown as {
      axe: {
        run: (
          ctx: unknown,
          opts: unknown,
        ) => Promise<{
          violations: { id: string; impact: string | null; help: string; nodes: { target: string[] }[] }[];
        }>;
      };
    }
  ).axe;
  const result = await axe.run(document, { resultTypes: ['violations'] });
  return result.violations.map((v) => ({
    id: v.id,
    impact: v.impact,
    help: v.help,
    targets: v.nodes.map((n) => n.target.join(' ')),
  }));
}

/** Runs the axe audit in the page (evaluated over the debugging protocol, so the page policy holds). */
export async function auditAccessibility(page: Page): Promise<AxeFinding[]> {
  await page.evaluate(axeSource);
  return page.evaluate(axeViolationsInPage);
}

export const serious = (findings: AxeFinding[]) =>
  findings.filter((f) => f.impact === 'serious' || f.impact === 'critical');

/** The serious and critical findings, which the app must not have. */
export async function seriousFindings(page: Page): Promise<AxeFinding[]> {
  return serious(await auditAccessibility(page));
}
