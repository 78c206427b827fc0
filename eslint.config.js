import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import compat from "eslint-plugin-compat";

const reactImports = [
  { name: "react", message: "Only views, widgets and the app host use React." },
  { name: "react-dom", message: "Only views, widgets and the app host use React." },
  { name: "react-dom/client", message: "Only the start-up uses react-dom." },
];
const layer = (name, message) => ({ group: [`**/${name}`, `**/${name}/**`], message });
const onlyThroughAdapter = {
  group: ["**/platform/*/web", "**/platform/*/web.*", "**/platform/*/fake", "**/platform/*/fake.*"],
  message: "Import a platform capability through its index, never an implementation file (tests import a fake.ts directly).",
};
// Test code: the tests themselves and the kits and fixtures they share.
const testFiles = ["**/*.test.{ts,tsx}", "**/*.fixture.ts", "**/*-test-kit.ts", "src/test-kit/**"];
const wrappedLibraries = [
  { group: ["pdfjs-dist", "pdfjs-dist/**"], message: "pdf.js is reached only through src/widgets/pdf/pdfjs.ts." },
  { group: ["chart.js", "chart.js/**", "chartjs-plugin-datalabels"], message: "chart.js is reached only through src/widgets/charts/chartjs.ts." },
];

const corePatterns = [
  onlyThroughAdapter,
  ...wrappedLibraries,
  ...["views", "widgets", "app", "controllers", "data", "session", "routes"].map((name) => layer(name, "The core mechanisms depend on nothing above them.")),
];

export default tseslint.config(
  { ignores: ["dist/", "dist-e2e/", "dist-gallery/", "node_modules/", "test-results/", "playwright-report/", ".stryker/", ".stryker-tmp/"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "no-console": "error",
      "no-restricted-syntax": [
        "error",
        { selector: "MemberExpression[object.name=/^(localStorage|sessionStorage|indexedDB|caches)$/]", message: "The app stores nothing on the device." },
        { selector: "MemberExpression[property.name='cookie'][object.name='document']", message: "The app stores nothing on the device." },
      ],
      "no-restricted-globals": ["error", { name: "fetch", message: "Service and web requests go through src/data/http.ts." }],
      "no-restricted-imports": ["error", { patterns: [onlyThroughAdapter, ...wrappedLibraries] }],
    },
  },
  {
    // The app's own code uses only what every engine of the support matrix (package.json's
    // browserslist) has, or checks for it first; the libraries are tried under the oldest-engine
    // profile of the end-to-end tests.
    files: ["src/**/*.{ts,tsx}"],
    ignores: [...testFiles, "src/gallery/**"],
    plugins: { compat },
    settings: { lintAllEsApis: true },
    rules: { "compat/compat": "error" },
  },
  {
    // Both are used only behind a check for them (the rule cannot see a check in a ternary), and
    // without them the app runs from the network, registering at once (or, for a new version,
    // simply loading the page again).
    files: ["src/app/service-worker.ts", "src/app/new-version.ts"],
    settings: { polyfills: ["navigator.serviceWorker", "requestIdleCallback"] },
  },
  {
    // The layers below the views know nothing of React, the views or the widgets.
    files: ["src/core/**", "src/data/**", "src/session/**", "src/controllers/**", "src/platform/**", "src/config/**", "src/utils/**", "src/routes/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: reactImports,
          patterns: [onlyThroughAdapter, ...wrappedLibraries, layer("views", "Controllers and data never import views."), layer("widgets", "Controllers and data never import widgets."), layer("app", "Only start-up imports the app host.")],
        },
      ],
    },
  },
  {
    // The core mechanisms sit below everything else: they know no session, service or screen.
    files: ["src/core/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: reactImports,
          patterns: corePatterns,
        },
      ],
    },
  },
  {
    // The screen types name React's component type: a type import, no React code in core.
    files: ["src/core/screen-view.ts"],
    rules: { "no-restricted-imports": ["error", { patterns: corePatterns }] },
  },
  {
    files: ["src/views/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            onlyThroughAdapter,
            ...wrappedLibraries,
            { group: ["**/data/api-client*", "**/data/repository*", "**/data/http*"], message: "Views never call the service: go through the controller." },
            layer("app", "Views never import the app host: what a screen needs from it comes down through core or its props."),
          ],
        },
      ],
    },
  },
  {
    files: ["src/widgets/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        { patterns: [onlyThroughAdapter, ...wrappedLibraries, layer("controllers", "Widgets never import controllers."), layer("views", "Widgets never import views."), layer("data", "Widgets never call the service."), layer("app", "Widgets never import the app host.")] },
      ],
    },
  },
  { files: ["src/widgets/pdf/pdfjs.ts", "src/widgets/pdf/pdf-worker.ts"], rules: { "no-restricted-imports": "off" } },
  { files: ["src/widgets/charts/chartjs.ts"], rules: { "no-restricted-imports": "off" } },
  { files: ["src/data/http.ts"], rules: { "no-restricted-globals": "off" } },
  { files: ["src/platform/*/index.ts"], rules: { "no-restricted-imports": "off" } },
  { files: testFiles, rules: { "no-restricted-imports": "off", "no-restricted-globals": "off" } },
);
