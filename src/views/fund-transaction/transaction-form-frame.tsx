import type { ReactNode } from "react";
import { DialogBox } from "../../widgets/dialogs/dialog-box";
import { NoInternetBanner } from "../../widgets/no-internet/no-internet-banner";
import { WithCustomDrawer } from "../drawer";
import { LogoTopBar } from "../portofolio/logo-top-bar";
import "./transaction-form.css";

export interface TransactionFormFrameProps {
  /** "PURCHASE", "REDEMPTION", "CONVERSION". */
  readonly heading: string;
  readonly noInternet: boolean;
  readonly onRetry: () => void;
  /** The progress panel over the middle of the screen. */
  readonly busy?: boolean;
  readonly children: ReactNode;
}

/**
 * A fund-transaction screen: the drawer, the top bar with the menu and the logo, the heading over a
 * scrolling form, and over the bottom the no-connection banner while `noInternet` is set.
 */
export function TransactionFormFrame({ heading, noInternet, onRetry, busy = false, children }: TransactionFormFrameProps) {
  return (
    <WithCustomDrawer>
      <div className="transaction-screen">
        <LogoTopBar />
        <main className={`transaction-scroll${noInternet ? " under-banner" : ""}`}>
          <h1 className="transaction-heading">{heading}</h1>
          <form className="transaction-form" noValidate onSubmit={(event) => event.preventDefault()}>
            {children}
          </form>
        </main>
        {busy ? <DialogBox overlay /> : null}
        {noInternet ? <NoInternetBanner onRetry={onRetry} /> : null}
      </div>
    </WithCustomDrawer>
  );
}
