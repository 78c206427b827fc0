import { ProductScreenController } from "../controllers/product-screen-controller";
import type { ScreenModule, ScreenProps } from "../core/screen-view";
import { ArrowBackIcon } from "../widgets/icons/ui-icons";
import "./product-screen.css";

/** "Products": one row that opens the fund house's product page in the browser. */
export function ProductScreen({ controller }: ScreenProps<ProductScreenController>) {
  return (
    <div className="product-screen">
      <header className="product-top-bar">
        <button type="button" className="product-back" aria-label="Back" onClick={() => controller.onBackPress()}>
          <ArrowBackIcon color="#000000" gap={0} />
        </button>
        <h1 className="product-title">Products</h1>
      </header>
      <main>
        <ul className="product-list">
          <li>
            {/* When the page cannot be opened the action stops; nothing is shown. */}
            <button type="button" className="product-row" onClick={() => void controller.onLaunchWebPage().catch(() => {})}>
              Launch Web Page
            </button>
          </li>
        </ul>
      </main>
    </div>
  );
}

export const screen: ScreenModule = { view: ProductScreen, controller: ProductScreenController };
