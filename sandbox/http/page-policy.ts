import { readFileSync, statSync } from "node:fs";
import path from "node:path";

const ENTITIES: Readonly<Record<string, string>> = { "&#39;": "'", "&quot;": '"', "&lt;": "<", "&gt;": ">", "&amp;": "&" };

/**
 * The Content-Security-Policy the built page carries in its meta tag, or undefined when there is
 * no built page or it has no tag (a build of the gallery, a test's page). The header must say what
 * the tag says: the tag names the page's one inline script by its hash, which only the build knows.
 */
function builtPagePolicy(distDir: string): string | undefined {
  let html: string;
  try {
    html = readFileSync(path.join(distDir, "index.html"), "utf8");
  } catch {
    return undefined;
  }
  const tag = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
  return tag ? tag[1]!.replace(/&#39;|&quot;|&lt;|&gt;|&amp;/g, (entity) => ENTITIES[entity]!) : undefined;
}

/**
 * The built page's policy, read again whenever the page is built anew (the sandbox may keep running
 * across builds), and `fallback` while there is no built page with a policy.
 */
export function pagePolicyOf(distDir: string, fallback: () => string): () => string {
  let seen: { stamp: number; policy: string } | undefined;
  return () => {
    let stamp = -1;
    try {
      stamp = statSync(path.join(distDir, "index.html")).mtimeMs;
    } catch {
      // not built: the fallback
    }
    if (seen?.stamp !== stamp) seen = { stamp, policy: (stamp >= 0 && builtPagePolicy(distDir)) || fallback() };
    return seen.policy;
  };
}
