import { RestInvestButton } from "../buttons/rest-invest-button";
import { AppColours } from "../theme";
import { NoInternetPicture } from "./no-internet-picture";
import "./no-internet.css";

/** The no-connection panel: picture, "No Internet Connection" and "Try Again" running the retry action. */
export function NoInternetWgt({ onRetry }: { readonly onRetry?: () => void }) {
  return (
    <div className="no-internet-wgt" role="alert">
      <NoInternetPicture />
      <p className="no-internet-text">No Internet Connection</p>
      <RestInvestButton text="Try Again" action={onRetry} backgroundColor={AppColours.strip} height={48} fontSize={16} width={180} />
    </div>
  );
}
