import { defineIcon } from "../../widgets/icons";

// The pictures of the three view buttons, drawn for this app; the button sets their tint.

/** Summary: monthly columns under a rising line. */
export const SummaryPicture = defineIcon({
  name: "SummaryPicture",
  size: 28,
  tint: "#008944",
  drawing: (
    <>
      <path d="M3.5 20.5h17" />
      <rect x="5" y="13" width="3" height="7.5" rx="0.6" />
      <rect x="10.5" y="10" width="3" height="10.5" rx="0.6" />
      <rect x="16" y="6.5" width="3" height="14" rx="0.6" />
      <path d="m4.5 9.5 5-4 4 2.5 6-4.5" />
    </>
  ),
});

/** Purchase: a coin going into a wallet. */
export const PurchasePicture = defineIcon({
  name: "PurchasePicture",
  size: 28,
  tint: "#008944",
  drawing: (
    <>
      <path d="M3.5 10h17v9.5a1 1 0 0 1-1 1h-15a1 1 0 0 1-1-1z" />
      <path d="M16 14.2h4.5v3H16a1.5 1.5 0 0 1 0-3z" />
      <circle cx="12" cy="5" r="2.6" />
      <path d="M12 3.9v2.2M10.9 5h2.2" />
    </>
  ),
});

/** Redemption: coins with an arrow leading out. */
export const RedemptionPicture = defineIcon({
  name: "RedemptionPicture",
  size: 28,
  tint: "#008944",
  drawing: (
    <>
      <ellipse cx="9" cy="17.5" rx="5.5" ry="2.3" />
      <path d="M3.5 13.5v4M14.5 13.5v4" />
      <ellipse cx="9" cy="13.5" rx="5.5" ry="2.3" />
      <path d="M15 8.5h6M18 5.5l3 3-3 3" />
    </>
  ),
});
