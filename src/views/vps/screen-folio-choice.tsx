import { PensionFolioChoice } from "./pension-folio-choice";

/** What a pension screen's controller offers its folio choice. */
export interface FolioChoosing {
  readonly folioChoices: readonly string[];
  readonly folioNumber: string;
  readonly folioHint: string;
  readonly isLoading: boolean;
  onFolioChosen(index: number): void;
}

/** The pension folio choice bound to its screen's controller. */
export function ScreenFolioChoice({ label, controller }: { readonly label: string; readonly controller: FolioChoosing }) {
  return (
    <PensionFolioChoice
      label={label}
      folios={controller.folioChoices}
      folioNumber={controller.folioNumber}
      hint={controller.folioHint}
      isLoading={controller.isLoading}
      onChoose={(index) => controller.onFolioChosen(index)}
    />
  );
}
