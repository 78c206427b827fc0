import { defineConfig, mergeConfig } from "vitest/config";
import base from "./vite.config.ts";

/**
 * The unit tests as mutation testing runs them (stryker.config.mjs). Stryker counts every step of
 * the code it mutates, so the tests that carry photographs of many megabytes through the body
 * scanner and the byte-array codec take many times their usual seconds; Stryker's own timeout
 * (timeoutMS over each mutant's usual time) still ends a mutant that hangs.
 */
export default defineConfig((env) => mergeConfig(base(env), { test: { testTimeout: 600_000 } }));
