import { useEffect, useState, useSyncExternalStore, type ReactNode } from "react";
import { drawerModel, loadAppVersion, onDrawerEntryTap, type DrawerIcon } from "../../controllers/drawer-controller";
import { getSession, subscribeSession } from "../../session/session";
import { DrawerHost, DrawerList, type DrawerListEntry } from "../../widgets/drawer";
import { F2F, Home, Logout, Portofolio, Purchase, Redemption, Report } from "../../widgets/icons/picture-icons";
import { PersonIcon } from "../../widgets/icons/ui-icons";

const icons: Readonly<Record<DrawerIcon, ReactNode>> = {
  Home: <Home />,
  Profile: <PersonIcon color="#008944" opacity={0.4} />,
  Portofolio: <Portofolio />,
  Redemption: <Redemption />,
  Purchase: <Purchase />,
  F2F: <F2F />,
  Report: <Report />,
  Logout: <Logout />,
};

/** The divider after "Profile" is blue-grey. */
const PROFILE_DIVIDER = 0x1a2c388c;

/**
 * The app's side panel, made afresh with each screen that carries it: the entries for the folio in
 * use, the selected one highlighted, sign-out and the app version; empty while nobody is signed in.
 */
export function CustomDrawer() {
  const session = useSyncExternalStore(subscribeSession, getSession, getSession);
  const [appVersion, setAppVersion] = useState("");
  useEffect(() => {
    let live = true;
    loadAppVersion().then(
      (version) => live && setAppVersion(version),
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);

  const model = drawerModel(session);
  if (!model.signedIn) return <div className="drawer-empty" />;
  const entries: DrawerListEntry[] = model.entries.map((entry) => ({
    index: entry.index,
    icon: icons[entry.icon],
    text: entry.text,
    ...(entry.index === 1 ? { dividerColour: PROFILE_DIVIDER } : {}),
  }));
  const onEntryTap = (index: number) => {
    const entry = model.entries.find((e) => e.index === index);
    if (entry) onDrawerEntryTap(entry);
  };
  return <DrawerList title={model.title} entries={entries} selectedIndex={model.selectedIndex} appVersion={appVersion} onEntryTap={onEntryTap} />;
}

/** A screen that carries the app's drawer; put a `DrawerMenuButton` in its top bar. */
export function WithCustomDrawer({ children }: { readonly children: ReactNode }) {
  return <DrawerHost drawer={<CustomDrawer />}>{children}</DrawerHost>;
}
