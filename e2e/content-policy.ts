import { expect, Page } from '@playwright/test';

export interface PolicyWatch {
  /** Every Content-Security-Policy violation the page reported, over reloads. */
  violations: string[];
  /** Console lines of the icon component about an icon it could not show. */
  iconWarnings: string[];
}

/**
 * Listens, from before the app loads and over reloads, for the page's `securitypolicyviolation` events and the icon
 * component's warnings.
 */
export async function watchPolicy(page: Page): Promise<PolicyWatch> {
  const watch: PolicyWatch = { violations: [], iconWarnings: [] };
  page.on('console', (m) => /ionicons|could not load icon/i.test(m.text()) && watch.iconWarnings.push(m.text()));
  await page.exposeFunction('__reportPolicyViolation', (line: string) => watch.violations.push(line));
  await page.addInitScript(() => {
    const report = (window as unknown as { __reportPolicyViolation: (line: string) => void }).__reportPolicyViolation;
    document.addEventListener('securitypolicyviolation', (e) =>
      report(`${e.effectiveDirective} refused ${e.blockedURI || '(inline)'} at ${e.sourceFile}:${e.lineNumber}`),
    );
  });
  return watch;
}

/** The policy the page runs under; fails unless it is there. */
export async function policyInForce(page: Page): Promise<string> {
  const policy = await page.evaluate(
    () => document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '',
  );
  expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
  return policy;
}

/** A connection to an origin outside the policy is refused and reported: the watch sees what the policy refuses. */
export async function expectForeignConnectionRefused(page: Page, watch: PolicyWatch): Promise<void> {
  const before = watch.violations.length;
  const failed = await page.evaluate(() =>
    fetch('https://outside.example/collect', { method: 'POST', body: 'x' }).then(
      () => false,
      () => true,
    ),
  );
  expect(failed).toBe(true);
  await expect.poll(() => watch.violations.slice(before).join('\n')).toContain('connect-src refused https://outside.example/collect');
  watch.violations.splice(before);
}
