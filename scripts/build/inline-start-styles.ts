import { createHash } from "node:crypto";
import type { Plugin } from "vite";
import { inlineStyleDirectives } from "../../src/config/security-headers.ts";

/** The policy source that lets the page apply exactly this inline style sheet. */
export function inlineStyleSource(css: string): string {
  return `'sha256-${createHash("sha256").update(css).digest("base64")}'`;
}

const START_SHEET = /<link\b[^>]*\brel="stylesheet"[^>]*\bhref="\/?(assets\/index-[\w-]+\.css)"[^>]*>/;
const POLICY = /(<meta http-equiv="Content-Security-Policy" content=")([^"]*)(")/;

const ENTITIES: Readonly<Record<string, string>> = { "&#39;": "'", "&quot;": '"', "&lt;": "<", "&gt;": ">", "&amp;": "&" };
const decoded = (attribute: string) => attribute.replace(/&#39;|&quot;|&lt;|&gt;|&amp;/g, (entity) => ENTITIES[entity]!);
const attributeText = (text: string) => text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/'/g, "&#39;");

/**
 * Puts the start-up style sheet (home, the shell and every look they have) into index.html as a
 * <style> element in place of its link, so that the first paint waits for no file beyond the
 * page. The page's policy admits that one style element by its hash; every other style sheet of
 * the app stays a file, loaded with the screen that uses it. The file itself is dropped from the
 * build (nothing else names it).
 */
export function inlineStartStyles(): Plugin {
  return {
    name: "velora-inline-start-styles",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        const policy = POLICY.exec(html);
        if (!policy) return html; // a page without the app's policy (the widget gallery's) keeps its links
        const link = START_SHEET.exec(html);
        if (!link) throw new Error("index.html links no start-up style sheet to inline");
        const asset = context.bundle?.[link[1]!];
        if (asset?.type !== "asset") throw new Error(`the start-up style sheet ${link[1]} was not built`);
        const css = String(asset.source);
        if (css.includes("</")) throw new Error("the start-up style sheet holds a closing tag and cannot be inlined");
        const styled = attributeText(decoded(policy[2]!).replace(/style-src [^;]*/, inlineStyleDirectives([inlineStyleSource(css)])));
        delete context.bundle![link[1]!];
        return html.replace(POLICY, `$1${styled}$3`).replace(link[0], () => `<style>${css}</style>`);
      },
    },
  };
}
