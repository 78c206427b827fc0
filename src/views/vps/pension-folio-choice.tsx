import { ChoiceField } from "../fund-transaction/choice-field";

export interface PensionChoiceProps {
  readonly label: string;
  readonly entries: readonly string[];
  readonly chosenIndex: number;
  /** The face: the value in use, or the hint. */
  readonly shownText: string;
  readonly isHint: boolean;
  /** While busy the choice is replaced by empty space of its height. */
  readonly isLoading: boolean;
  readonly onChoose: (index: number) => void;
}

/** A choice of a pension screen (folio, fund, scheme); while busy, empty space in its place. */
export function PensionChoice({ isLoading, ...choice }: PensionChoiceProps) {
  if (isLoading) return <div className="pension-choice-space" aria-hidden="true" />;
  return <ChoiceField {...choice} enabled />;
}

export interface PensionFolioChoiceProps {
  readonly label: string;
  readonly folios: readonly string[];
  readonly folioNumber: string;
  readonly hint: string;
  readonly isLoading: boolean;
  readonly onChoose: (index: number) => void;
}

/** The pension folio choice: the pension folios by number, the folio in use on its face. */
export function PensionFolioChoice({ label, folios, folioNumber, hint, isLoading, onChoose }: PensionFolioChoiceProps) {
  return (
    <PensionChoice
      label={label}
      entries={folios}
      chosenIndex={folios.indexOf(folioNumber)}
      shownText={hint}
      isHint={folioNumber === ""}
      isLoading={isLoading}
      onChoose={onChoose}
    />
  );
}
