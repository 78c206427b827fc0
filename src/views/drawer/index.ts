export { CustomDrawer, WithCustomDrawer } from "./custom-drawer";
export { DrawerHost, DrawerMenuButton, useDrawer } from "../../widgets/drawer";
