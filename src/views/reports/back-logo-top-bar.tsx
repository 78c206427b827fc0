/*
 * Draws a stateless header whose arrow calls onBack, leaving navigation to the owner. It borrows
 * the stylesheet and class names of LogoTopBar, so a style change there moves this bar too.
 */
import { IconButton } from "../../widgets/buttons/icon-button";
import { ArrowBackIcon } from "../../widgets/icons";
import { LogoZent } from "../../widgets/logo/logo";
import "../portofolio/logo-top-bar.css";

/** The report screens' top bar: a green back arrow and the logo centred. */
export function BackLogoTopBar({ onBack }: { readonly onBack: () => void }) {
  return (
    <header className="logo-top-bar">
      <IconButton label="Back" onClick={onBack}>
        <ArrowBackIcon color="#008944" size={24} gap={0} />
      </IconButton>
      <div className="logo-top-bar-title">
        <LogoZent height={60} width={60} />
      </div>
      <span className="logo-top-bar-balance" aria-hidden="true" />
    </header>
  );
}
