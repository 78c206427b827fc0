import { HomeScreen } from "../views/home-screen";
import { ChangePasswordScreen } from "../views/identity/change-password-screen";
import { PasswordScreen } from "../views/identity/password-screen";
import { PinConfirmationScreen } from "../views/identity/pin-confirmation-screen";
import { RegisterScreen } from "../views/identity/register-screen";
import { LoginScreen } from "../views/login-screen";
import { PortofolioScreen } from "../views/portofolio/portofolio-screen";
import { ProductScreen } from "../views/product-screen";
import { PurchasesScreen } from "../views/purchases/purchases-screen";
import { UserProfile } from "../views/user-profile";
import { PdfView } from "../widgets/pdf/pdf-view";
import { PdfViewerWidget } from "../widgets/pdf/pdf-viewer-widget";
import { WebViewScreen } from "../widgets/web-view/web-view-screen";
import { PlaceholderScreen } from "./placeholder-screen";
import type { ScreenView } from "./screen-view";

/** The view of each screen, by the screen name the route table and `push` use. */
const views: Readonly<Record<string, ScreenView>> = {
  HomeScreen,
  LoginScreen,
  PdfView,
  PdfViewerWidget,
  WebViewScreen,
  PortofolioScreen,
  UserProfile,
  ProductScreen,
  PurchasesScreen,
  RegisterScreen,
  PinConfirmationScreen,
  PasswordScreen,
  ChangePasswordScreen,
};

export function viewOf(screen: string): ScreenView {
  return views[screen] ?? PlaceholderScreen;
}
