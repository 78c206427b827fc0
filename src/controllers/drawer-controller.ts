import { navigation } from "../core/navigation";
import { getPackageInfo } from "../platform/package-info";
import { Routes } from "../routes/route-names";
import { NO_USER, signOut, updateSession, type SessionState } from "../session/session";

/** The picture of each drawer entry (the drawer widget draws them). */
export type DrawerIcon = "Home" | "Profile" | "Portofolio" | "Redemption" | "Purchase" | "F2F" | "Report" | "Logout";

export interface DrawerEntry {
  /** The entry's index, kept as `drawerSelectedIndex`. */
  readonly index: number;
  readonly icon: DrawerIcon;
  readonly text: string;
  /** The route that replaces the stack; none for "Logout". */
  readonly route?: string;
}

/** Shown in the drawer's header when the investor's record has no "title". */
export const DRAWER_TITLE_PLACEHOLDER = "Valued Investor";

export const LOGOUT_INDEX = 8;

/** The entries for the folio in use: unit trust or pension. */
export function drawerEntries(isVpsAccount: boolean): readonly DrawerEntry[] {
  const entries: (DrawerEntry | false)[] = [
    { index: 0, icon: "Home", text: "Home", route: Routes.home },
    { index: 1, icon: "Profile", text: "Profile", route: Routes.profile },
    { index: 2, icon: "Portofolio", text: "Portfolio", route: Routes.portofolio },
    !isVpsAccount && { index: 3, icon: "Redemption", text: "Redemption", route: Routes.redemption },
    isVpsAccount
      ? { index: 4, icon: "Purchase", text: "VPS Contribution", route: Routes.vpsContribution }
      : { index: 4, icon: "Purchase", text: "Purchase", route: Routes.purchases },
    !isVpsAccount && { index: 5, icon: "F2F", text: "Conversion", route: Routes.conversion },
    isVpsAccount
      ? { index: 6, icon: "Report", text: "VPS ACCOUNT STATEMENT ", route: Routes.vpsAccountStatement }
      : { index: 6, icon: "Report", text: "Reports", route: Routes.reports },
    { index: 7, icon: "Purchase", text: "Change Password", route: Routes.changePassword },
    { index: LOGOUT_INDEX, icon: "Logout", text: "Logout" },
  ];
  return entries.filter((entry): entry is DrawerEntry => entry !== false);
}

/** What the drawer shows: nothing while nobody is signed in. */
export type DrawerModel =
  | { readonly signedIn: false }
  | { readonly signedIn: true; readonly title: string; readonly entries: readonly DrawerEntry[]; readonly selectedIndex: number };

export function drawerModel(session: SessionState): DrawerModel {
  if (session.sessionUserId === NO_USER) return { signedIn: false };
  const title = session.sessionLogin?.response.user.title;
  return {
    signedIn: true,
    title: title === null || title === undefined || title === "" ? DRAWER_TITLE_PLACEHOLDER : title,
    entries: drawerEntries(session.isVpsAccount),
    selectedIndex: session.drawerSelectedIndex,
  };
}

/** Marks the entry as selected; the drawer redraws from the session. */
export function handleItemTap(index: number): void {
  updateSession({ drawerSelectedIndex: index });
}

/** Logout: nobody signed in, the login reply dropped, and the login screen alone on the stack. */
export function drawerSignOut(): void {
  signOut();
  handleItemTap(LOGOUT_INDEX);
  navigation().offAllNamed(Routes.login);
}

/** A tap on an entry: select it, then go where it leads. */
export function onDrawerEntryTap(entry: DrawerEntry): void {
  handleItemTap(entry.index);
  if (entry.route === undefined) drawerSignOut();
  else navigation().offAllNamed(entry.route);
}

/** The app's version text, asked of the platform each time a drawer is made. */
export async function loadAppVersion(): Promise<string> {
  return (await getPackageInfo()).version;
}
