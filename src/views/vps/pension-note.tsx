import { useId } from "react";

/** The note's text, piece by piece; the named documents are underlined (they are not links). */
const PIECES: readonly { readonly text: string; readonly underlined?: true }[] = [
  { text: "I have read and understood the guidelines as stated in the" },
  { text: " Offering Document", underlined: true },
  { text: " /" },
  { text: " Trust Deed", underlined: true },
  { text: " &" },
  { text: " Fund Manager Reports", underlined: true },
  { text: " of the fund and risk involved." },
  { text: "\nI confirm acceptance of" },
  { text: " Term & Condition, Notes, Disclaimers", underlined: true },
  { text: " and all charges related to transaction." },
];

export interface PensionNoteProps {
  readonly accepted: boolean;
  readonly onTap: () => void;
}

/** "Note": the tick box of the contribution and pension redemption forms beside its text. */
export function PensionNote({ accepted, onTap }: PensionNoteProps) {
  const id = useId();
  return (
    <div className="pension-note">
      <span className="pension-note-title" id={`${id}-title`}>
        Note
      </span>
      <div className="pension-note-row">
        {/* The label around the box only widens where a tap ticks it; the box is named by the texts. */}
        <label className="pension-note-tick-area">
          <input type="checkbox" className="pension-note-tick" checked={accepted} aria-labelledby={`${id}-title ${id}-text`} onChange={onTap} />
        </label>
        <p className="pension-note-text" id={`${id}-text`}>
          {PIECES.map((piece, index) =>
            piece.underlined ? (
              <span key={index} className="pension-note-document">
                {piece.text}
              </span>
            ) : (
              piece.text
            ),
          )}
        </p>
      </div>
    </div>
  );
}
