/*
 * Turns three selection flags and three callbacks into a column of picture buttons. Which button
 * is chosen is decided by the owner; a press only runs the matching callback.
 */
import type { ComponentType } from "react";
import type { IconProps } from "../../widgets/icons";
import { PurchasePicture, RedemptionPicture, SummaryPicture } from "./view-button-pictures";

interface ViewButtonsProps {
  readonly summarySelected: boolean;
  readonly purchaseSelected: boolean;
  readonly redemptionSelected: boolean;
  readonly onSummary: () => void;
  readonly onPurchase: () => void;
  readonly onRedemption: () => void;
}

/**
 * The picture prop is renamed to Picture because JSX takes a lower-case tag for an HTML element,
 * not a component.
 */
function ViewButton({ label, chosen, picture: Picture, onPress }: { readonly label: string; readonly chosen: boolean; readonly picture: ComponentType<IconProps>; readonly onPress: () => void }) {
  return (
    <button type="button" className={`view-button${chosen ? " is-chosen" : ""}`} aria-label={label} aria-pressed={chosen} onClick={onPress}>
      <Picture color={chosen ? "#ffffff" : "#008944"} gap={0} />
    </button>
  );
}

/** The three square view buttons, one above the other: the chosen one green with a white picture. */
export function ViewButtons(props: ViewButtonsProps) {
  // The flags are independent, so nothing here makes them exclusive: two true flags would draw two
  // chosen buttons. The owner has to keep one true at a time.
  return (
    <div className="view-buttons">
      <ViewButton label="Summary" chosen={props.summarySelected} picture={SummaryPicture} onPress={props.onSummary} />
      <ViewButton label="Purchase" chosen={props.purchaseSelected} picture={PurchasePicture} onPress={props.onPurchase} />
      <ViewButton label="Redemption" chosen={props.redemptionSelected} picture={RedemptionPicture} onPress={props.onRedemption} />
    </div>
  );
}
