import { PaymentPlaceholder } from "./payment-placeholder";

export interface ProofPictureProps {
  readonly label: string;
  /** Where the chosen picture can be shown from; none: the placeholder. */
  readonly previewUrl: string | undefined;
  readonly onTap: () => void;
}

/** A proof picture: its label over an area that shows the placeholder or the chosen picture; a tap asks for one. */
export function ProofPicture({ label, previewUrl, onTap }: ProofPictureProps) {
  return (
    <div className="proof-picture">
      <span className="transaction-label" aria-hidden="true">
        {label}
      </span>
      <button type="button" className="proof-picture-area" aria-label={previewUrl ? `${label}: change the picture` : `${label}: add a picture`} onClick={onTap}>
        {previewUrl ? <img className="proof-picture-image" src={previewUrl} alt="" /> : <PaymentPlaceholder />}
      </button>
    </div>
  );
}
