import type { FullResult, Reporter, TestCase, TestResult } from "@playwright/test/reporter";

/**
 * Names every test that passed only on a retry, at the end of the run, so that a test that fails
 * once in a while is seen and mended rather than hidden by the retry CI allows.
 */
export default class RetriedTestsReporter implements Reporter {
  private readonly retried = new Map<string, { test: TestCase; failures: string[] }>();

  onTestEnd(test: TestCase, result: TestResult): void {
    if (result.status === "passed" || result.status === "skipped") return;
    const entry = this.retried.get(test.id) ?? { test, failures: [] };
    entry.failures.push(`attempt ${result.retry + 1}: ${result.status}${result.error?.message ? ` (${firstLine(result.error.message)})` : ""}`);
    this.retried.set(test.id, entry);
  }

  onEnd(_result: FullResult): void {
    const flaky = [...this.retried.values()].filter(({ test }) => test.outcome() === "flaky");
    if (flaky.length === 0) return;
    const lines = [`\n${flaky.length} test${flaky.length === 1 ? "" : "s"} passed only on a retry (a flake to mend):`];
    for (const { test, failures } of flaky) {
      lines.push(`  ${test.titlePath().filter(Boolean).join(" › ")} (${test.location.file}:${test.location.line})`);
      for (const failure of failures) lines.push(`      ${failure}`);
    }
    console.log(lines.join("\n"));
  }

  printsToStdio(): boolean {
    return true;
  }
}

/** Terminal colour codes, which error messages carry. */
const COLOURS = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, "g");

function firstLine(text: string): string {
  return (text.replace(COLOURS, "").split("\n")[0] ?? "").slice(0, 200);
}
