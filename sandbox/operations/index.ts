import { loadDashboard } from "./load-dashboard";
import { login } from "./login";
import { socialMediaLinks } from "./social-media-links";
import type { Operation } from "./types";

/** Every operation the sandbox answers, by name; add one file per operation and list it here. */
export const operations: ReadonlyMap<string, Operation> = new Map([login, socialMediaLinks, loadDashboard].map((operation) => [operation.name, operation]));
