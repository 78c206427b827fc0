import type { Alias } from "vite";

/**
 * The app is written against React's API and runs on Preact's React compatibility layer: the
 * same components, hooks and DOM behaviour at a tenth of react-dom's size, which keeps the first
 * script small on a phone network. Build, dev server and unit tests resolve through this one list,
 * so what the tests exercise is what ships. Types still come from @types/react.
 */
export const preactAliases: Alias[] = [
  { find: /^react$/, replacement: "preact/compat" },
  { find: /^react-dom$/, replacement: "preact/compat" },
  { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
  { find: /^react-dom\/server$/, replacement: "preact/compat/server" },
  { find: /^react-dom\/test-utils$/, replacement: "preact/test-utils" },
  { find: /^react\/jsx-runtime$/, replacement: "preact/compat/jsx-runtime" },
  { find: /^react\/jsx-dev-runtime$/, replacement: "preact/compat/jsx-dev-runtime" },
];
