import type { ReactNode } from "react";
import { DialogBox } from "../../widgets/dialogs/dialog-box";
import { NoInternetBanner } from "../../widgets/no-internet/no-internet-banner";
import { WithCustomDrawer } from "../drawer";
import { LogoTopBar } from "../portofolio/logo-top-bar";
import "./pension.css";

export interface PensionFrameProps {
  readonly title: string;
  readonly isLoading: boolean;
  readonly noInternet: boolean;
  readonly onRetry: () => void;
  readonly children: ReactNode;
}

/**
 * The frame every pension screen shares: the top bar with the menu button and the logo, the
 * drawer, a scrolling form under its bold title, the progress panel over the form while busy, and
 * the no-connection panel pinned to the bottom (not while busy).
 */
export function PensionFrame({ title, isLoading, noInternet, onRetry, children }: PensionFrameProps) {
  const banner = noInternet && !isLoading;
  return (
    <WithCustomDrawer>
      <div className="pension-screen">
        <LogoTopBar />
        <main className={`pension-scroll${banner ? " under-banner" : ""}`} aria-busy={isLoading}>
          <h1 className="pension-heading">{title}</h1>
          <form className="pension-form" noValidate onSubmit={(event) => event.preventDefault()}>
            {children}
          </form>
        </main>
        {isLoading ? <DialogBox overlay /> : null}
        {banner ? <NoInternetBanner onRetry={onRetry} /> : null}
      </div>
    </WithCustomDrawer>
  );
}
