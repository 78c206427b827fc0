import { useState } from "react";
import { CustomRoundButton, CustomRowButton, RestInvestButton } from "../../widgets/buttons";
import { AppColours } from "../../widgets/theme";
import { GallerySection, Specimen } from "../gallery-section";

export function ButtonsSection() {
  const [taps, setTaps] = useState(0);
  const [mode, setMode] = useState<"amount" | "units">("amount");
  const tap = () => setTaps((n) => n + 1);
  return (
    <GallerySection title="Buttons">
      <output className="gallery-output">Taps: {taps}</output>
      <Specimen name="CustomRoundButton across the width">
        <CustomRoundButton text="Login" action={tap} />
      </Specimen>
      <Specimen name="CustomRoundButton square, 160 wide, 35 high">
        <CustomRoundButton text="Generate Pin" action={tap} rounded={false} width={160} height={35} fontSize={12} />
      </Specimen>
      <Specimen name="RestInvestButton rounded and square">
        <div className="gallery-stack">
          <RestInvestButton text="Submit" action={tap} height={45} fontSize={16} />
          <RestInvestButton text="Try Again" action={tap} backgroundColor={AppColours.strip} height={48} fontSize={16} width={180} />
          <RestInvestButton text="Square" action={tap} square height={40} />
        </div>
      </Specimen>
      <Specimen name="CustomRowButton two-way choice">
        <div className="gallery-row gallery-row-tight">
          {(["amount", "units"] as const).map((side) => (
            <CustomRowButton
              key={side}
              text={side === "amount" ? "By Amount" : "By Units"}
              selected={mode === side}
              backgroundColor={mode === side ? AppColours.accent : AppColours.white}
              textColor={mode === side ? AppColours.white : AppColours.black}
              action={() => setMode(side)}
            />
          ))}
        </div>
      </Specimen>
    </GallerySection>
  );
}
