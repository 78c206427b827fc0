import { defineConfig, mergeConfig } from "vitest/config";
import { BaseSequencer, type TestSpecification } from "vitest/node";
import base from "./vite.config.ts";

/**
 * The quickest test files first. Stryker stops a mutant's run at the first failing test, so most
 * mutants are killed by a unit test in a second, and the files that carry photographs of many
 * megabytes through the instrumented body scanner (tens of seconds each under Stryker) run only
 * for the mutants nothing quicker notices.
 */
class QuickestFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    return (await super.sort(files)).reverse();
  }
}

/**
 * The unit tests as mutation testing runs them (stryker.config.mjs). Stryker counts every step of
 * the code it mutates, so the photograph tests take many times their usual seconds; the test limit
 * allows for that, and Stryker's own timeout (timeoutMS over each mutant's usual time) still ends
 * a mutant that hangs.
 */
export default defineConfig((env) => mergeConfig(base(env), { test: { testTimeout: 600_000, sequence: { sequencer: QuickestFirst } } }));
