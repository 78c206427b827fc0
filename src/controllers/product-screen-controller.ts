import { settings } from "../config/settings";
import { Controller } from "../core/controller";
import { navigation } from "../core/navigation";
import { canLaunch, launch } from "../platform/url-launcher";

/** The product page: one link to the fund house's product page, opened in the device's browser. */
export class ProductScreenController extends Controller {
  /** The fund house's product page. */
  readonly productPageUrl = `${settings.FundHouseSiteUrl}/pdf`;

  /**
   * "Launch Web Page". When the platform cannot open the address the action stops with the
   * failure "Could not launch <address>"; nothing is shown to the investor.
   */
  async onLaunchWebPage(): Promise<void> {
    const url = this.productPageUrl;
    if (await canLaunch(url)) await launch(url);
    else throw new Error(`Could not launch ${url}`);
  }

  /** The back arrow: the previous screen. */
  onBackPress(): void {
    navigation().back();
  }
}
