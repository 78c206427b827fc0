import { MODE_BUTTONS, type QuantityMode } from "../../controllers/quantity-modes";
import { CustomRowButton } from "../../widgets/buttons/custom-row-button";
import { estimateFigure, rupeesFigure, unitsFigure } from "../../utils/number-format";
import { AppColours } from "../../widgets/theme";
import "../../widgets/tiles/tiles.css";
import "./transaction-form.css";

/** "Units", "Amount", "Percentage", "All Units": the chosen one green with white text. */
export function ModeButtons({ label, mode, onChoose }: { readonly label: string; readonly mode: QuantityMode | undefined; readonly onChoose: (kind: number) => void }) {
  return (
    <div className="transaction-modes" role="group" aria-label={label}>
      {MODE_BUTTONS.map((button) => {
        const chosen = button.mode === mode;
        return (
          <CustomRowButton
            key={button.kind}
            text={button.text}
            selected={chosen}
            backgroundColor={chosen ? AppColours.accent : AppColours.white}
            textColor={chosen ? AppColours.white : AppColours.black}
            action={() => onChoose(button.kind)}
          />
        );
      })}
    </div>
  );
}

/** An estimated amount as its box shows it ("31255.25" → "≈ Rs 31,255.25"); "" stays "" (the box then shows its hint). */
export function approxRupees(text: string): string {
  return text === "" ? "" : estimateFigure(rupeesFigure(text));
}

/** Estimated units as their box shows them, with the decimals they were computed to ("3053.91" → "≈ 3,053.91 units"); "" stays "". */
export function approxUnits(text: string): string {
  return text === "" ? "" : estimateFigure(unitsFigure(text));
}

/** A read-only box with an estimate, or its hint while there is none; `label` names it (default the hint). */
export function EstimateBox({ hint, value, label }: { readonly hint: string; readonly value: string; readonly label?: string }) {
  return (
    <output className={`round-container transaction-estimate${value === "" ? " shows-hint" : ""}`} aria-label={label ?? hint}>
      {value === "" ? hint : value}
    </output>
  );
}
