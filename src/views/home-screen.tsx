import { useLayoutEffect, type ReactNode } from "react";
import type { HomeScreenController, HomeTile } from "../controllers/home-screen-controller";
import type { ScreenProps } from "../core/screen-view";
import { HOME_INTERACTIVE_MARK } from "../core/start-marks";
import { DialogBox } from "../widgets/dialogs";
import { DrawerMenuButton, WithCustomDrawer } from "./drawer";
import { useController } from "../widgets/hooks/use-controller";
import {
  Branches,
  Call,
  CuttTime,
  DailyNav,
  FundManager,
  Learning,
  Mail,
  Market,
  Nav,
  News,
  PicFund,
  Portofol,
  Product,
  Sms,
} from "../widgets/icons/picture-icons";
import { LogoZent } from "../widgets/logo/logo";
import { NoInternetWgt } from "../widgets/no-internet/no-internet-wgt";
import { AppColours } from "../widgets/theme";
import { ContainerBox } from "../widgets/tiles/container-box";
import { IconButtonText } from "../widgets/tiles/icon-button-text";
import { RowContainerBox } from "../widgets/tiles/row-container-box";
import "./home-screen.css";

type Look = "green" | "white";

interface LargeTile {
  readonly tile: HomeTile;
  readonly text: string;
  readonly icon: ReactNode;
  readonly look: Look;
}

const strip: readonly { tile: HomeTile; text: string; icon: ReactNode }[] = [
  { tile: "navHistory", text: "NAV HISTORY", icon: <Nav gap={0} /> },
  { tile: "cutOffTiming", text: "CUT-OFF TIMING", icon: <CuttTime gap={0} color={AppColours.white} /> },
  { tile: "learning", text: "LEARNING", icon: <Learning gap={0} /> },
];

function largeRows(signedIn: boolean): readonly (readonly [LargeTile, LargeTile])[] {
  return [
    [
      { tile: "market", text: "MARKET", icon: <Market gap={0} />, look: "white" },
      { tile: "loginOrDashboard", text: signedIn ? "DASHBOARD" : "LOGIN", icon: <Portofol gap={0} />, look: "green" },
    ],
    [
      { tile: "fundManagerReport", text: "FUND MANAGER\nREPORT", icon: <FundManager gap={0} />, look: "green" },
      { tile: "products", text: "PRODUCTS", icon: <Product gap={0} />, look: "white" },
    ],
    [
      { tile: "branches", text: "BRANCHES", icon: <Branches gap={0} color={AppColours.accent} />, look: "white" },
      { tile: "distributors", text: "DISTRIBUTORS", icon: <PicFund gap={0} />, look: "green" },
    ],
    [
      { tile: "news", text: "NEWS", icon: <News gap={0} />, look: "green" },
      { tile: "aboutUs", text: "ABOUT US", icon: <DailyNav gap={0} />, look: "white" },
    ],
  ];
}

const small: readonly { tile: HomeTile; text: string; icon: ReactNode }[] = [
  { tile: "call", text: "CALL", icon: <Call /> },
  { tile: "sms", text: "SMS ", icon: <Sms /> },
  { tile: "email", text: "EMAIL", icon: <Mail /> },
];

const looks: Readonly<Record<Look, { textColor: string; backgroundColor: string }>> = {
  green: { textColor: AppColours.white, backgroundColor: AppColours.accent },
  white: { textColor: AppColours.black, backgroundColor: AppColours.white },
};

/** The start screen: the fund house's public pages and documents, contact, and the way to login. */
export function HomeScreen({ controller }: ScreenProps<HomeScreenController>) {
  useController(controller);
  const tap = (tile: HomeTile) => () => controller.onTileTap(tile);
  const inactive = !controller.tilesActive;
  useLayoutEffect(() => {
    // The moment the start-up has to reach: the tiles answer a tap, as soon as they are in the page.
    if (!inactive && performance.getEntriesByName(HOME_INTERACTIVE_MARK).length === 0) performance.mark(HOME_INTERACTIVE_MARK);
  }, [inactive]);
  return (
    <WithCustomDrawer>
      <div className="home-screen">
        <header className="home-top-bar">
          <div className="home-top-bar-start">{controller.isSignedIn ? <DrawerMenuButton /> : null}</div>
          <h1 className="home-logo">
            <LogoZent height={70} width={70} />
          </h1>
          <div className="home-top-bar-end" />
        </header>
        <div className="home-strip">
          {strip.map(({ tile, text, icon }) => (
            <IconButtonText key={tile} text={text} icon={icon} action={tap(tile)} />
          ))}
        </div>
        <main className={`home-tiles${inactive ? " is-inactive" : ""}`} aria-busy={controller.isLoading || undefined}>
          {largeRows(controller.isSignedIn).map((row) => (
            <div className="home-row" key={row[0].tile}>
              {row.map(({ tile, text, icon, look }) => (
                <div className="home-tile" key={tile}>
                  <ContainerBox text={text} icon={icon} {...looks[look]} action={tap(tile)} />
                </div>
              ))}
            </div>
          ))}
          <div className="home-row home-small-row">
            {small.map(({ tile, text, icon }) => (
              <div className="home-tile" key={tile}>
                <RowContainerBox text={text} icon={icon} action={tap(tile)} />
              </div>
            ))}
          </div>
          {controller.isLoading ? (
            <DialogBox overlay />
          ) : controller.noInternet ? (
            <div className="home-overlay">
              <div className="home-no-internet-card">
                <NoInternetWgt onRetry={() => void controller.getSocialLinks()} />
              </div>
            </div>
          ) : null}
        </main>
      </div>
    </WithCustomDrawer>
  );
}
