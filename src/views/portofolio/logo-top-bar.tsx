import { LogoZent } from "../../widgets/logo/logo";
import { DrawerMenuButton } from "../../widgets/drawer";
import "./logo-top-bar.css";

/** The top bar of the screens that carry the drawer: the menu icon and the logo centred. */
export function LogoTopBar() {
  return (
    <header className="logo-top-bar">
      <DrawerMenuButton />
      <div className="logo-top-bar-title">
        <LogoZent height={60} width={60} />
      </div>
      <span className="logo-top-bar-balance" aria-hidden="true" />
    </header>
  );
}
