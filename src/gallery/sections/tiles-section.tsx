import { useState } from "react";
import { Branches, Call, CuttTime, DailyNav, FundManager, Learning, Mail, Market, Nav, News, PicFund, Portofol, Product, Sms } from "../../widgets/icons/picture-icons";
import { LogoZent } from "../../widgets/logo/logo";
import { NoInternetWgt } from "../../widgets/no-internet/no-internet-wgt";
import { AppColours } from "../../widgets/theme";
import { ContainerBox, EmptyRowContainer, IconButtonText, RoundContainer, RowContainerBox } from "../../widgets/tiles";
import { CustomDivider, HeadingText, RestInvestTitle } from "../../widgets/text";
import { GallerySection, Specimen } from "../gallery-section";

export function TilesSection() {
  const [last, setLast] = useState("none");
  const [retries, setRetries] = useState(0);
  const tile = (name: string) => () => setLast(name);
  const green = { textColor: AppColours.white, backgroundColor: AppColours.accent };
  const white = { textColor: AppColours.black, backgroundColor: AppColours.white };
  return (
    <GallerySection title="Tiles and text">
      <output className="gallery-output">Last tile: {last}</output>
      <Specimen name="IconButtonText on the orange strip">
        <div className="gallery-strip">
          <IconButtonText text="NAV HISTORY" icon={<Nav />} action={tile("NAV HISTORY")} />
          <IconButtonText text="CUT-OFF TIMING" icon={<CuttTime />} action={tile("CUT-OFF TIMING")} />
          <IconButtonText text="LEARNING" icon={<Learning />} action={tile("LEARNING")} />
        </div>
      </Specimen>
      <Specimen name="ContainerBox rows">
        <div className="gallery-tiles">
          <ContainerBox text="MARKET" icon={<Market />} {...white} action={tile("MARKET")} />
          <ContainerBox text="LOGIN" icon={<Portofol />} {...green} action={tile("LOGIN")} />
          <ContainerBox text={"FUND MANAGER\nREPORT"} icon={<FundManager />} {...green} action={tile("FUND MANAGER")} />
          <ContainerBox text="PRODUCTS" icon={<Product />} {...white} action={tile("PRODUCTS")} />
          <ContainerBox text="BRANCHES" icon={<Branches />} {...white} action={tile("BRANCHES")} />
          <ContainerBox text="DISTRIBUTORS" icon={<PicFund />} {...green} action={tile("DISTRIBUTORS")} />
          <ContainerBox text="NEWS" icon={<News />} {...green} action={tile("NEWS")} />
          <ContainerBox text="ABOUT US" icon={<DailyNav />} {...white} />
        </div>
      </Specimen>
      <Specimen name="RowContainerBox row">
        <div className="gallery-row gallery-row-tight">
          <RowContainerBox text="CALL" icon={<Call />} action={tile("CALL")} />
          <RowContainerBox text="SMS " icon={<Sms />} action={tile("SMS")} />
          <RowContainerBox text="EMAIL" icon={<Mail />} action={tile("EMAIL")} />
        </div>
      </Specimen>
      <Specimen name="RoundContainer and EmptyRowContainer">
        <div className="gallery-stack">
          <RoundContainer text="Velora Income Fund" />
          <EmptyRowContainer label="Available Units" value="1,204.5521" labelSize={12} labelWeight={600} />
        </div>
      </Specimen>
      <Specimen name="CustomDivider">
        <CustomDivider color={AppColours.accent} />
        <CustomDivider color={AppColours.strip} />
      </Specimen>
      <Specimen name="RestInvestTitle and HeadingText">
        <div className="gallery-stack">
          <RestInvestTitle as="h3" text="PURCHASE" color={AppColours.accent} size={18} weight={700} align="center" />
          <RestInvestTitle text="A long fixed text cut with an ellipsis when it does not fit on one line of the screen" size={12} overflow="ellipsis" />
          <RestInvestTitle text={"Two lines\nof text"} size={12} weight={500} padding="0 8px" />
          <span className="gallery-row gallery-row-center">
            <RestInvestTitle text="Powered by" size={12} color={AppColours.muted} />
          </span>
          <HeadingText />
        </div>
      </Specimen>
      <Specimen name="NoInternetWgt">
        <NoInternetWgt onRetry={() => setRetries((n) => n + 1)} />
        <output className="gallery-output">Retries: {retries}</output>
      </Specimen>
      <Specimen name="LogoZent 140 by 160">
        <div className="gallery-row gallery-row-center">
          <LogoZent height={140} width={160} />
        </div>
      </Specimen>
    </GallerySection>
  );
}
