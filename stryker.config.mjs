// Mutation testing (npm run test:mutation): small faults are made in the code one at a time and the
// unit tests that cover each are run; a fault no test notices ("survived") points at a missing test,
// or is an equivalent change noted in the README. Not part of npm test or CI: a full run takes long.
// Incremental: results of unchanged code and tests are taken from the last run (.stryker/, ignored by git).
/** @type {import("@stryker-mutator/api/core").PartialStrykerOptions} */
export default {
  testRunner: "vitest",
  // The unit tests with a test limit that allows for the instrumented code's speed (see that file).
  vitest: { configFile: "vitest.stryker.config.ts" },
  plugins: ["@stryker-mutator/vitest-runner"],
  mutate: [
    "src/core/**/*.ts",
    "src/controllers/**/*.ts",
    "src/data/**/*.ts",
    "sandbox/guard/**/*.ts",
    "sandbox/http/**/*.ts",
    "sandbox/operations/**/*.ts",
    "!**/*.test.ts",
    "!**/*.fixture.ts",
  ],
  coverageAnalysis: "perTest",
  incremental: true,
  incrementalFile: ".stryker/incremental.json",
  // A shared machine: a few test processes at a time; `--concurrency` raises it on one of your own.
  concurrency: 4,
  timeoutMS: 20000,
  reporters: ["clear-text", "html", "json", "progress"],
  htmlReporter: { fileName: ".stryker/report.html" },
  jsonReporter: { fileName: ".stryker/report.json" },
  tempDirName: ".stryker-tmp",
  // Not copied into Stryker's working copies: its own folders (runs of single folders side by side
  // work in folders of their own below .stryker-tmp/) and the builds.
  ignorePatterns: ["/.stryker/", "/.stryker-tmp/", "/dist/", "/dist-e2e/", "/dist-gallery/", "/test-results/", "/playwright-report/"],
  cleanTempDir: true,
};
