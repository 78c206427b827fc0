import { createServer, type Plugin } from "vite";

const ROOT = '<div id="root"></div>';

/**
 * Writes the home screen's first frame into the built index.html, so that the first paint needs
 * no script. The markup comes from the app's own components (src/app/prerender-home.tsx), rendered
 * in Node through a throw-away Vite server with the same settings as the build.
 */
export function prerenderHome(mode: string): Plugin {
  return {
    name: "velora-prerender-home",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      async handler(html) {
        if (!html.includes(ROOT)) throw new Error(`index.html has no ${ROOT} to fill`);
        const server = await createServer({ mode, server: { middlewareMode: true, hmr: false, ws: false }, appType: "custom", logLevel: "error" });
        try {
          const module = (await server.ssrLoadModule("/src/app/prerender-home.tsx")) as { renderHomeMarkup: () => string };
          return html.replace(ROOT, `<div id="root">${module.renderHomeMarkup()}</div>`);
        } finally {
          await server.close();
        }
      },
    },
  };
}
