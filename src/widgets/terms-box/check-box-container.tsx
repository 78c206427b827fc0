import { useId, useLayoutEffect, useRef, type MouseEvent } from "react";
import { openPdfViewerWidget, openWebViewScreen } from "../../core/pushed-screens";
import { settings } from "../../config/settings";
import "./terms-box.css";

export interface CheckBoxContainerProps {
  /** Ticked, unticked, or mixed when undefined. */
  readonly value: boolean | undefined;
  /** Run when the tick box is tapped, with the state it asks for (a mixed box asks to be ticked). */
  readonly onChanged: (value: boolean) => void;
}

const priceHistory = () => ({ title: "NAV", url: `${settings.FundHouseSiteUrl}/price-history` });
const fundManagerReport = () => ({ title: "FUND MANAGER REPORT", url: `${settings.FundHouseSiteUrl}/files/mobile_fmr/allfmr.pdf` });

/** An in-app link: opens its screen instead of leaving the app. */
function TermsLink({ text, href, open }: { readonly text: string; readonly href: string; readonly open: () => void }) {
  const onClick = (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    event.stopPropagation();
    open();
  };
  return (
    <a className="terms-link" href={href} onClick={onClick} rel="noopener noreferrer">
      {text}
    </a>
  );
}

/**
 * The terms box of the transaction forms: a tick box that holds no state of its own (the form's
 * controller keeps the truth value) and the acceptance texts with links to the fund house's documents.
 */
export function CheckBoxContainer({ value, onChanged }: CheckBoxContainerProps) {
  const box = useRef<HTMLInputElement>(null);
  const id = useId();
  // Before the paint: the box never shows a frame ticked or clear when its value is mixed.
  useLayoutEffect(() => {
    if (box.current) box.current.indeterminate = value === undefined;
  }, [value]);
  const web = priceHistory();
  const pdf = fundManagerReport();
  const openWeb = () => void openWebViewScreen(priceHistory());
  const openPdf = () => void openPdfViewerWidget(fundManagerReport());
  return (
    <div className="check-box-container">
      {/* The label around the box only widens where a tap ticks it; the box is named by the texts. */}
      <label className="terms-tick-area">
        <input
          ref={box}
          type="checkbox"
          className="terms-tick"
          checked={value === true}
          aria-labelledby={`${id}-first ${id}-second`}
          onChange={() => onChanged(value !== true)}
        />
      </label>
      <div className="terms-texts">
        <p className="terms-text" id={`${id}-first`}>
          {"I have read and understood the guidelines as stated in the\n"}
          <TermsLink text="Offering Documents" href={web.url} open={openWeb} />
          {" / "}
          <TermsLink text="Trust Deed" href={web.url} open={openWeb} />
          {" & "}
          <TermsLink text={"\nFund Manager Report "} href={pdf.url} open={openPdf} />
          {"of the funds and the risk\ninvolved."}
        </p>
        <p className="terms-text" id={`${id}-second`}>
          {"I confirm acceptance of"}
          <TermsLink text=" Terms & Conditions" href={web.url} open={openWeb} />
          {" and all\ncharges governing in this transaction."}
        </p>
      </div>
    </div>
  );
}
