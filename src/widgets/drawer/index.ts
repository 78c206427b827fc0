export { DrawerHost, DrawerMenuButton, useDrawer, type DrawerHostProps } from "./drawer-host";
export { DrawerList, type DrawerListEntry, type DrawerListProps } from "./drawer-list";
